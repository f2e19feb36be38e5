// Bundled for Node by scripts/fuzzParsers.ts, with the build's station addresses stubbed.
import { determineMetadata } from "../../src/metadata/determineMetadata";
import { getSearchTitle } from "../../src/shows/showLookup";
import { parsePlaylist } from "../../src/player/m3u";
import { parseSchedule } from "../../src/schedule/scheduleFile";

export interface FuzzTarget {
  name: string;
  run(input: string): unknown;
  /** Turns a generated text into this function's input, e.g. to give half of them a valid header. */
  shape?: (text: string, index: number) => string;
  /** A failure the function promises for some inputs, which is not a crash. */
  expectedFailure?: (input: string, error: unknown) => boolean;
}

export const targets: FuzzTarget[] = [
  { name: "determineMetadata", run: determineMetadata },
  { name: "parseSchedule", run: parseSchedule },
  {
    name: "parsePlaylist",
    run: parsePlaylist,
    shape: (text, index) => (index % 2 === 0 ? `#EXTM3U\n${text}` : text),
    // It refuses a text that does not begin with #EXTM3U, and nothing else.
    expectedFailure: (input, error) =>
      !input.split("\n")[0]!.trim().startsWith("#EXTM3U") &&
      error instanceof Error &&
      error.message.startsWith("Not an extended M3U playlist"),
  },
  { name: "getSearchTitle", run: getSearchTitle },
];
