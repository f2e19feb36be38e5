import { execFileSync } from "node:child_process";
import { cpSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { methodsTheAppCalls } from "../checks/trackPlayerCalls";

import {
  compileKotlin,
  compileStandIns,
  READ_BY_NAME,
  readByInterop,
  scratch,
  shippedKotlin,
  TRACK_PLAYER_ANDROID,
  TRACK_PLAYER_MODULE,
  trackPlayerKotlin,
  undeclared,
  type Compilation,
} from "./checkAndroid";

// The Kotlin compiler and the interop's rules over what the app ships, and over the faults they
// are there to catch. Each compilation starts a JVM: a few seconds each.
jest.setTimeout(180000);

const PATCH = join(__dirname, "../../patches/react-native-track-player+4.1.2.patch");
const fixture = (name: string) => join(__dirname, "fixtures", name);

/**
 * Set in beforeAll, so these can be used only inside tests and hooks, not in the body of a
 * describe.
 */
let work: ReturnType<typeof scratch>;
let standIns: string;
let compiled = 0;

function compile(sources: string[]): Compilation {
  // A new folder each time (out-1, out-2) keeps the class files of one compilation from being read
  // as those of another.
  compiled += 1;
  return compileKotlin(sources, standIns, join(work.dir, `out-${compiled}`));
}

/** The track player's Android library as published, before the patch, in a folder of its own. */
function unpatchedTrackPlayer(): string {
  const root = join(work.dir, "unpatched");
  const android = join(root, "node_modules/react-native-track-player/android");
  cpSync(TRACK_PLAYER_ANDROID, android, { recursive: true });
  // -R takes the patch back out, so the installed library must have it applied. -p1 drops the
  // first part of each path in the patch, and the rest is looked up under the root, which is why
  // the copy repeats the node_modules layout. A failing patch command throws here.
  execFileSync("patch", ["-R", "-p1", "-s", "-d", root, "-i", PATCH]);
  return android;
}

beforeAll(() => {
  work = scratch();
  standIns = compileStandIns(join(work.dir, "stand-ins"));
});

afterAll(() => work.done());

describe("the Android app's Kotlin, as it ships", () => {
  let app: Compilation;
  // The class files are complete only without errors, so when "compiles" fails, failures in the
  // tests after it may follow from that.
  beforeAll(() => {
    app = compile(shippedKotlin());
  });

  it("compiles", () => {
    expect(app.errors).toEqual([]);
  });

  it("gives the interop a track player module that it takes whole, with every method the app calls", () => {
    const { methods, refused } = readByInterop([app.classes, standIns], TRACK_PLAYER_MODULE);
    expect(refused).toEqual([]);
    // Filtering leaves the missing names themselves, so a failure prints which methods the app
    // would not find.
    expect(methodsTheAppCalls().filter((name) => !methods.includes(name))).toEqual([]);
  });

  it("declares every member that it reads by name, as it reads it", () => {
    expect(undeclared([app.classes, standIns], READ_BY_NAME)).toEqual([]);
    // The other direction: gathers the names that the sources pass to reflection calls. Both
    // getDeclaredField("player") and field(owner, "player") give "player"; a first argument that
    // itself holds quotes or parentheses is not matched.
    const readByName = shippedKotlin().flatMap((path) =>
      [
        ...readFileSync(path, "utf8").matchAll(
          /\b(?:get(?:Declared)?(?:Field|Method)|field)\(\s*(?:[^"()]*,\s*)?"(\w+)"/g,
        ),
      ].map((m) => m[1]),
    );
    // Takes the last word of each declaration: "MusicService getService();" gives getService.
    const listed = READ_BY_NAME.map(({ declaration }) => /(\w+)(?:\(\))?;$/.exec(declaration)?.[1]);
    // Sets, as one name may be read in several places. A name read but not listed fails, and so
    // does one listed but no longer read.
    expect(new Set(listed)).toEqual(new Set(readByName));
  });

  it.each([
    ["renamed", "com.facebook.react.HeadlessJsTaskService", "static android.os.PowerManager$WakeLock lock;"],
    ["of another type", "com.doublesymmetry.trackplayer.service.MusicService", "java.lang.Object player;"],
    [
      "static where the class declares it for each instance",
      "com.doublesymmetry.trackplayer.service.MusicService",
      "static com.doublesymmetry.kotlinaudio.players.QueuedAudioPlayer player;",
    ],
  ])("would find a member read by name %s", (_, owner, declaration) => {
    // A line of javap must end with the declaration, so modifiers in front count only if the
    // declaration names them. With "static" added, the line of the instance field no longer ends
    // that way and the member is reported.
    expect(undeclared([app.classes, standIns], [{ owner, declaration }])).toEqual([`${owner}: ${declaration}`]);
  });
});

describe("the compile check refuses", () => {
  it("the unpatched track player's nullable bundles given to Arguments.fromBundle", () => {
    const { errors } = compile(trackPlayerKotlin(unpatchedTrackPlayer()));
    const mismatch = /MusicModule\.kt:\d+:\d+: argument type mismatch: actual type is 'Bundle\?', but 'Bundle' was expected\.$/;
    // Exactly two errors, so a third of any kind fails too. The patterns leave the start of the
    // path open, as the copy lies in a temporary folder.
    expect(errors).toEqual([expect.stringMatching(mismatch), expect.stringMatching(mismatch)]);
  });

  it("the unpatched track player's methods that return the coroutine's Job, by the interop's rules", () => {
    // The published module with the rest patched, so that it compiles and the interop reads it.
    const unpatchedModule = join(unpatchedTrackPlayer(), "src/main/java/com/doublesymmetry/trackplayer/module");
    const sources = trackPlayerKotlin().map((path) =>
      path.endsWith("/module/MusicModule.kt") ? join(unpatchedModule, "MusicModule.kt") : path,
    );
    const app = compile(sources);
    // The compiler accepts these methods; only the reading by the interop's rules below refuses
    // them.
    expect(app.errors).toEqual([]);
    const { refused } = readByInterop([app.classes, standIns], TRACK_PLAYER_MODULE);
    expect(refused).toHaveLength(37);
    for (const refusal of refused) {
      expect(refusal).toMatch(
        /^\w+ kotlinx\.coroutines\.Job: TurboModule system assumes returnType == void iff the method is synchronous\.$/,
      );
    }
  });

  it.each([
    [
      "a no-argument AsyncFunction that ends with a bare return (LockScreenModule as it was)",
      "LockScreenModuleReturningUnit.kt",
      [/LockScreenModuleReturningUnit\.kt:19:52: return type mismatch: expected 'Any\?', actual 'Unit'\.$/],
    ],
    [
      "an override that takes as never null a Bundle that the interface declares nullable",
      "PreparerWithNonNullExtras.kt",
      [
        /PreparerWithNonNullExtras\.kt:\d+:1: class 'PreparerWithNonNullExtras' is not abstract and does not implement abstract member:$/,
        /PreparerWithNonNullExtras\.kt:\d+:3: 'onPrepareFromMediaId' overrides nothing\. Potential signatures for overriding:$/,
      ],
    ],
  ])("%s", (_, file, messages) => {
    const { errors } = compile([fixture(file)]);
    // Compares the number and order of the errors too, so a fixture that breaks for some further
    // reason does not pass.
    expect(errors).toEqual(messages.map((message) => expect.stringMatching(message)));
  });
});

// A function that the TypeScript contract names and the module does not define fails only when
// it is called on a device; the names inside the module's definition are strings to the compiler.
describe("our Expo modules", () => {
  const modules = join(__dirname, "../../modules");
  // Worked out while the tests are being declared, because it.each needs its list then; it may
  // read the disk but not what beforeAll prepares.
  const withAndroid = readdirSync(modules).filter((name) => readdirSync(join(modules, name)).includes("android"));

  it.each(withAndroid)("%s defines on Android every function of its TypeScript contract", (name) => {
    const kotlin = shippedKotlin()
      .filter((path) => path.startsWith(join(modules, name, "android")))
      .map((path) => readFileSync(path, "utf8"))
      .join("\n");
    const defined = [...kotlin.matchAll(/\bAsyncFunction\("(\w+)"\)/g)].map((m) => m[1]).sort();
    const contract = readFileSync(join(modules, name, "index.ts"), "utf8");
    // Relies on the contract's layout: two spaces of indent and the whole signature on one line.
    // "canDrawOverlays(): Promise<boolean>;" so indented gives canDrawOverlays.
    const declared = [...contract.matchAll(/^ {2}(\w+)\(.*\): Promise<.*>;$/gm)].map((m) => m[1]).sort();
    // Without this, two empty lists would be equal and the test would pass having compared
    // nothing.
    expect(declared.length).toBeGreaterThan(0);
    expect(defined).toEqual(declared);
  });
});
