import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";

// Compiles every Kotlin file that the Android app ships (our modules and the installed, patched
// track player) with the Kotlin version that React Native builds with, against declaration
// stand-ins of the libraries they use (stand-ins/INDEX.md), then reads the track player's compiled
// module by the rules of React Native's interop layer, and finds the members that the code reads by
// name. `npm run check:android`.

const ROOT = join(__dirname, "../..");
const STAND_INS = join(__dirname, "stand-ins");
const COMPILER = dirname(require.resolve("kotlin-compiler/package.json"));
const KOTLINC = join(COMPILER, "bin/kotlinc");
const STDLIB = join(COMPILER, "lib/kotlin-stdlib.jar");
// kotlinx-coroutines as the compiler ships it (1.8.0) stands in for the library itself.
const COROUTINES = join(COMPILER, "lib/kotlinx-coroutines-core-jvm.jar");
// React Native 0.85 builds its Android code for Java 17.
const JVM_TARGET = "17";

export const TRACK_PLAYER_ANDROID = join(
  dirname(require.resolve("react-native-track-player/package.json")),
  "android",
);
export const TRACK_PLAYER_MODULE = "com.doublesymmetry.trackplayer.module.MusicModule";

/**
 * The members that the app's Kotlin reaches by reflection (PlayerSession and the patched
 * MusicService), each as javap prints its declaration: a rename or a change of type upstream
 * compiles, and fails only on a device.
 */
export const READ_BY_NAME: { owner: string; declaration: string }[] = [
  {
    owner: "com.doublesymmetry.trackplayer.service.MusicService",
    declaration: "com.doublesymmetry.kotlinaudio.players.QueuedAudioPlayer player;",
  },
  {
    owner: "com.doublesymmetry.trackplayer.service.MusicService$MusicBinder",
    declaration: "com.doublesymmetry.trackplayer.service.MusicService getService();",
  },
  {
    owner: "com.doublesymmetry.kotlinaudio.players.BaseAudioPlayer",
    declaration: "android.support.v4.media.session.MediaSessionCompat mediaSession;",
  },
  {
    owner: "com.doublesymmetry.kotlinaudio.players.BaseAudioPlayer",
    declaration: "com.google.android.exoplayer2.ext.mediasession.MediaSessionConnector mediaSessionConnector;",
  },
  {
    owner: "com.facebook.react.HeadlessJsTaskService",
    declaration: "static android.os.PowerManager$WakeLock wakeLock;",
  },
];

export interface Compilation {
  /** "path:line:column: message", the compiler's own words; the path relative to the repository. */
  errors: string[];
  /** The folder of the class files, complete only without errors. */
  classes: string;
}

export interface InteropReading {
  /** The names that JavaScript can call. */
  methods: string[];
  /** "name returnType: the interop's message" for each method that it refuses. */
  refused: string[];
}

function filesUnder(folder: string, extension: string): string[] {
  return (readdirSync(folder, { recursive: true, encoding: "utf8" }) as string[])
    .filter((path) => path.endsWith(extension))
    .sort()
    .map((path) => join(folder, path));
}

/** The Kotlin of the track player's Android library in `androidDir`. */
export function trackPlayerKotlin(androidDir = TRACK_PLAYER_ANDROID): string[] {
  return filesUnder(join(androidDir, "src/main/java"), ".kt");
}

/** Every Kotlin file that the app ships. */
export function shippedKotlin(): string[] {
  const modules = join(ROOT, "modules");
  const ours = readdirSync(modules).flatMap((name) => {
    const android = join(modules, name, "android");
    return readdirSync(join(modules, name)).includes("android") ? filesUnder(android, ".kt") : [];
  });
  return [...ours, ...trackPlayerKotlin()];
}

function run(command: string, args: string[]): { status: number | null; output: string } {
  const result = spawnSync(command, args, { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function kotlinc(sources: string[], classpath: string[], out: string) {
  return run(KOTLINC, ["-jvm-target", JVM_TARGET, "-d", out, "-cp", classpath.join(":"), ...sources]);
}

/**
 * The stand-ins compiled into `out`: Kotlin first, reading the Java ones as sources, then the
 * Java ones by javac, so that the Java stand-ins give Kotlin the platform types of Java classes.
 */
export function compileStandIns(out: string): string {
  const kotlin = filesUnder(STAND_INS, ".kt");
  const java = filesUnder(STAND_INS, ".java");
  const steps = [
    () => kotlinc([...kotlin, ...java], [COROUTINES], out),
    () =>
      run("javac", ["-parameters", "-nowarn", "-d", out, "-cp", [out, STDLIB, COROUTINES].join(":"), ...java]),
  ];
  for (const step of steps) {
    const { status, output } = step();
    if (status !== 0) throw new Error(`The stand-ins do not compile:\n${output}`);
  }
  return out;
}

/** Compiles `sources` against the compiled stand-ins. */
export function compileKotlin(sources: string[], standIns: string, out: string): Compilation {
  const { status, output } = kotlinc(sources, [standIns, COROUTINES], out);
  const errors = output
    .split("\n")
    .map((line) => /^(.+?):(\d+):(\d+): error: (.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(([, path = "", line, column, message]) => `${relative(ROOT, path)}:${line}:${column}: ${message}`);
  if (status !== 0 && errors.length === 0) throw new Error(`kotlinc failed:\n${output}`);
  return { errors, classes: out };
}

/** Reads a compiled module's @ReactMethods as React Native 0.85's interop layer does. */
export function readByInterop(classpath: string[], moduleClass: string): InteropReading {
  const cp = [...classpath, STDLIB, COROUTINES].join(":");
  const { status, output } = run("java", ["-cp", cp, join(__dirname, "InteropRules.java"), moduleClass]);
  if (status !== 0) throw new Error(`The interop rules did not run:\n${output}`);
  const lines = output.trim().split("\n");
  const reading = (prefix: string) =>
    lines.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
  return {
    methods: reading("method ").map((line) => line.split(" ")[0] ?? ""),
    refused: reading("refused "),
  };
}

/** The members of `expected` that the compiled classes do not declare as written. */
export function undeclared(classpath: string[], expected: typeof READ_BY_NAME): string[] {
  const owners = [...new Set(expected.map(({ owner }) => owner))];
  const { status, output } = run("javap", ["-p", "-cp", classpath.join(":"), ...owners]);
  if (status !== 0) throw new Error(`javap failed:\n${output}`);
  // javap prints each class as a block: its declaration line, its members, a closing brace.
  const members = new Map<string, string[]>();
  let current: string[] = [];
  for (const line of output.split("\n")) {
    const owner = owners.find((name) => line.includes(` class ${name} `) || line.includes(` class ${name} {`));
    if (owner) members.set(owner, (current = []));
    else current.push(line.trim());
  }
  return expected
    .filter(({ owner, declaration }) => !members.get(owner)?.some((line) => line.endsWith(` ${declaration}`)))
    .map(({ owner, declaration }) => `${owner}: ${declaration}`);
}

/** A fresh folder under the system's temporary one, removed by `done`. */
export function scratch(): { dir: string; done: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "morvanta-kotlin-"));
  return { dir, done: () => rmSync(dir, { recursive: true, force: true }) };
}

function main(): number {
  const { dir, done } = scratch();
  try {
    const started = Date.now();
    const standIns = compileStandIns(join(dir, "stand-ins"));
    const sources = shippedKotlin();
    const { errors, classes } = compileKotlin(sources, standIns, join(dir, "app"));
    for (const error of errors) console.error(error);
    if (errors.length > 0) return 1;
    const { methods, refused } = readByInterop([classes, standIns], TRACK_PLAYER_MODULE);
    for (const refusal of refused) console.error(`${TRACK_PLAYER_MODULE}.${refusal}`);
    const missing = undeclared([classes, standIns], READ_BY_NAME);
    for (const member of missing) console.error(`Read by name, but not declared: ${member}`);
    if (refused.length > 0 || missing.length > 0) return 1;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${sources.length} Kotlin files compile, the interop takes ${TRACK_PLAYER_MODULE}'s ` +
        `${methods.length} methods (getConstants included), and the ${READ_BY_NAME.length} members read ` +
        `by name are declared, in ${seconds} s`,
    );
    return 0;
  } finally {
    done();
  }
}

if (require.main === module) process.exitCode = main();
