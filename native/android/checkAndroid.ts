import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";

// Compiles every Kotlin file that the Android app ships (our modules and the installed, patched
// track player) with the Kotlin version that React Native builds with, against declaration
// stand-ins of the libraries they use (stand-ins/INDEX.md), then reads the track player's compiled
// module by the rules of React Native's interop layer. `npm run check:android`.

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
    if (refused.length > 0) return 1;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${sources.length} Kotlin files compile, and the interop takes ${TRACK_PLAYER_MODULE}'s ` +
        `${methods.length} methods (getConstants included), in ${seconds} s`,
    );
    return 0;
  } finally {
    done();
  }
}

if (require.main === module) process.exitCode = main();
