import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";

import {
  blankComments,
  enclosingFunction,
  functions,
  lineOf,
  matching,
  readKotlinSources,
} from "./kotlinSource";
import { methodsTheAppCalls } from "./trackPlayerCalls";

// react-native-track-player as installed, patch included: what its sources say that no compiler
// checks. The Kotlin compile check (native/android) compiles it and reads its module as React
// Native 0.85's interop layer does; nothing here builds the iOS side.

const packageRoot = dirname(require.resolve("react-native-track-player/package.json"));
const kotlin = readKotlinSources(join(packageRoot, "android/src/main/java"));
const read = (path: string) => readFileSync(join(packageRoot, path), "utf8");
const service = kotlin.find((file) => file.path.endsWith("service/MusicService.kt"));
if (!service) throw new Error("The track player has no MusicService");
const textOf = (fn: { start: number; end: number } | undefined) =>
  fn ? service.text.slice(fn.start, fn.end + 1) : "";

describe("the track player's Android module on the new architecture", () => {
  // The new architecture's application has a ReactHost only; asking it for its ReactNativeHost
  // throws, though the deprecated host still compiles.
  it("reaches JavaScript without the old architecture's host", () => {
    const oldHost = kotlin.flatMap((file) =>
      [...file.text.matchAll(/\b(?:reactNativeHost|reactInstanceManager)\b/g)].map((m) =>
        lineOf(file, m.index),
      ),
    );
    expect(oldHost).toEqual([]);
  });
});

describe("the track player's media session, as Android Auto and voice search use it", () => {
  const setPreparer =
    /\.setPlaybackPreparer\s*\(\s*object\s*:\s*MediaSessionConnector\.PlaybackPreparer\s*\{/.exec(
      service.text,
    );
  const preparerOpen = setPreparer ? setPreparer.index + setPreparer[0].length - 1 : -1;
  const preparer = setPreparer
    ? functions(service).filter(
        (fn) => fn.start > preparerOpen && fn.end < matching(service.text, preparerOpen),
      )
    : [];
  const body = (name: string) => textOf(preparer.find((candidate) => candidate.name === name));

  it("gets a playback preparer on the player's connector when the player is set up", () => {
    expect(setPreparer).not.toBeNull();
    const installer = enclosingFunction(service, preparerOpen);
    expect(service.text.slice(installer?.start, preparerOpen)).toMatch(/\bmediaSessionConnector\b/);
    const setupPlayer = functions(service).find((fn) => fn.name === "setupPlayer");
    const setupBody = service.text.slice(setupPlayer?.start, (setupPlayer?.end ?? 0) + 1);
    expect(
      installer?.name === "setupPlayer" || new RegExp(`\\b${installer?.name}\\(\\)`).test(setupBody),
    ).toBe(true);
    // With a preparer, the connector prepares an idle player through it before a plain play.
    expect(body("onPrepare")).toMatch(/\bplayer\.prepare\(\)/);
  });

  const events = blankComments(read("src/constants/Event.ts"));
  const eventName = (key: string) => new RegExp(`\\b${key}\\s*=\\s*'([^']+)'`).exec(events)?.[1];
  const firstField = (path: string) => /^\s*(\w+)\s*:/m.exec(blankComments(read(path)))?.[1];
  const constant = (name: string) =>
    kotlin
      .map((file) => new RegExp(`const val ${name}\\s*=\\s*"([^"]*)"`).exec(file.text)?.[1])
      .find(Boolean);

  it.each([
    ["a media id", "onPrepareFromMediaId", "ACTION_PLAY_FROM_MEDIA_ID", "RemotePlayId", "RemotePlayIdEvent"],
    [
      "a search",
      "onPrepareFromSearch",
      "ACTION_PLAY_FROM_SEARCH",
      "RemotePlaySearch",
      "RemotePlaySearchEvent",
    ],
  ])(
    "offers to play %s and sends it to the app as the event it listens to",
    (_, method, action, event, payload) => {
      expect(body("getSupportedPrepareActions")).toContain(`PlaybackStateCompat.${action}`);
      const emitted = /\bemit\(\s*MusicEvents\.(\w+)\s*,\s*Bundle\(\)\.apply\s*\{\s*putString\("(\w+)"/.exec(
        body(method),
      );
      expect(constant(emitted?.[1] ?? "")).toBe(eventName(event));
      expect(emitted?.[2]).toBe(firstField(`src/interfaces/events/${payload}.ts`));
    },
  );
});

describe("the track player's service in the background", () => {
  // HeadlessJsTaskService takes a wake lock when a task starts and lets it go only in onDestroy;
  // this service outlives its task, which just registers the app's listeners.
  it("lets the headless task's wake lock go when the task finishes, and goes on running", () => {
    const all = functions(service);
    const finish = textOf(all.find((fn) => fn.name === "onHeadlessJsTaskFinish"));
    const called = all.filter((fn) => new RegExp(`\\b${fn.name}\\(\\)`).test(finish)).map(textOf);
    const release = [finish, ...called].join("\n");
    expect(finish).not.toMatch(/\bstopSelf\(/);
    expect(release).toMatch(/HeadlessJsTaskService::class\.java\s*\.getDeclaredField\("wakeLock"\)/);
    expect(release).toMatch(/\.release\(\)/);
  });
});

describe("the track player's iOS module through the interop layer", () => {
  const bridge = blankComments(read("ios/RNTrackPlayer/RNTrackPlayerBridge.m"));
  const swift = blankComments(read("ios/RNTrackPlayer/RNTrackPlayer.swift"));

  const exported = [...bridge.matchAll(/RCT_EXTERN_METHOD\(([\s\S]*?)\);/g)].map((m) => {
    const parts = [...(m[1] ?? "").matchAll(/(\w+)\s*:\s*\(([^)]*)\)\s*\w+/g)];
    return {
      name: parts[0]?.[1] ?? "",
      selector: parts.map((part) => `${part[1]}:`).join(""),
      argumentTypes: parts.map((part) => (part[2] ?? "").replace(/\b(?:nonnull|nullable)\b|\*/g, "").trim()),
    };
  });
  const swiftMethods = new Map(
    [...swift.matchAll(/@objc\(([\w:]+)\)\s*(?:(?:public|open|override)\s+)*func\s+\w+\s*\(/g)].map((m) => {
      const open = m.index + m[0].length - 1;
      const close = matching(swift, open);
      const parameters = swift
        .slice(open + 1, close)
        .split(",")
        .filter((p) => p.trim());
      const returns = /^\s*->/.test(swift.slice(close + 1));
      return [m[1] ?? "", { arguments: parameters.length, returns }];
    }),
  );

  // A method without its Swift side is left out of the module, with a warning only.
  it("implements in Swift every native method that the app calls", () => {
    const implemented = new Set(exported.filter((m) => swiftMethods.has(m.selector)).map((m) => m.name));
    expect(methodsTheAppCalls().filter((name) => !implemented.has(name))).toEqual([]);
  });

  // ObjCInteropTurboModule throws when the Objective-C signature's arguments differ from the
  // exported ones, or when the promise's blocks are not the last two, resolve before reject.
  it("matches each exported method's arguments, promise blocks last, and returns nothing", () => {
    const refused = exported.flatMap(({ selector, argumentTypes }) => {
      const method = swiftMethods.get(selector);
      if (!method) return [];
      const problems: string[] = [];
      if (method.arguments !== argumentTypes.length)
        problems.push(`${selector} takes ${method.arguments} arguments, exports ${argumentTypes.length}`);
      const [reject, resolve] = [argumentTypes.at(-1), argumentTypes.at(-2)];
      if ((reject === "RCTPromiseRejectBlock") !== (resolve === "RCTPromiseResolveBlock"))
        problems.push(`${selector} has a promise block without its pair`);
      if (method.returns) problems.push(`${selector} returns a value`);
      return problems;
    });
    expect(exported.length).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });
});

describe("the track player's events that the app listens to on each platform", () => {
  const appSources = join(__dirname, "../../src");
  const eventNames = new Map(
    [...blankComments(read("src/constants/Event.ts")).matchAll(/\b(\w+)\s*=\s*'([^']+)'/g)].map(
      (m) => [m[1] ?? "", m[2] ?? ""] as const,
    ),
  );
  const iosEvents = new Set(
    [...read("ios/RNTrackPlayer/Utils/EventType.swift").matchAll(/\bcase\s+\w+\s*=\s*"([^"]+)"/g)].map(
      (m) => m[1],
    ),
  );

  /** The app's modules as Metro bundles them for the platform: x.ios.ts (or x.android.ts) before x.ts. */
  function bundledSources(platform: "ios" | "android"): string[] {
    const files = (readdirSync(appSources, { recursive: true, encoding: "utf8" }) as string[]).filter(
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.split("/").includes("testing"),
    );
    const modules = new Map<string, { rank: number; path: string }>();
    for (const path of files) {
      const [, base = path, suffix] = /^(.*?)(?:\.(ios|android|native|web))?\.tsx?$/.exec(path) ?? [];
      const rank = [platform, "native", undefined].indexOf(suffix);
      const chosen = modules.get(base);
      if (rank >= 0 && (!chosen || rank < chosen.rank)) modules.set(base, { rank, path });
    }
    return [...modules.values()].map(({ path }) => readFileSync(join(appSources, path), "utf8"));
  }

  /** Every track player event that the platform's build names, by the Event enum or as a text. */
  function eventsNamedOn(platform: "ios" | "android"): string[] {
    const named = bundledSources(platform).flatMap((source) => {
      const text = blankComments(source);
      const imported = /import\s+[^;]*?\{([^}]*)\}\s*from\s*"react-native-track-player"/.exec(text)?.[1];
      const alias = imported && /\bEvent(?:\s+as\s+(\w+))?\s*(?:,|$)/.exec(imported.trim());
      const byEnum = alias
        ? [...text.matchAll(new RegExp(`\\b${alias[1] ?? "Event"}\\.(\\w+)`, "g"))].map(
            (m) => eventNames.get(m[1] ?? "") ?? `unknown Event.${m[1]}`,
          )
        : [];
      const values = new Set(eventNames.values());
      const byText = [...text.matchAll(/["'`]([\w-]+)["'`]/g)]
        .map((m) => m[1] ?? "")
        .filter((name) => values.has(name));
      return [...byEnum, ...byText];
    });
    return [...new Set(named)].sort();
  }

  // RCTEventEmitter's addListener logs an error for a name that the module does not list among its
  // supported events, which a debug build shows as a red screen.
  it("listens on iOS only for events that the iOS module sends", () => {
    const listened = eventsNamedOn("ios");
    expect(listened).toEqual(expect.arrayContaining(["remote-play", "playback-state"]));
    expect(listened.filter((event) => !iosEvents.has(event))).toEqual([]);
  });

  it.each(["remote-play-id", "remote-play-search"])("listens on Android for %s", (event) => {
    expect(eventsNamedOn("android")).toContain(event);
  });
});
