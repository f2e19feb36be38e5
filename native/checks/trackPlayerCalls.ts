import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** What the app calls on the track player that its JavaScript answers, not the native module. */
export const JS_ONLY = new Set(["addEventListener", "registerPlaybackService"]);

/** The native methods that the app's player code calls, as `TrackPlayer.name(...)`. */
export function methodsTheAppCalls(): string[] {
  const folder = join(__dirname, "../../src/playback");
  const sources = readdirSync(folder)
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\.tsx?$/.test(name))
    .map((name) => readFileSync(join(folder, name), "utf8"));
  const called = sources.flatMap((text) =>
    [...text.matchAll(/\bTrackPlayer\.(\w+)\(/g)].map((m) => m[1] ?? ""),
  );
  return [...new Set(called)].filter((name) => !JS_ONLY.has(name));
}
