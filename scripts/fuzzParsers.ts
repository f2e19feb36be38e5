/*
 * Bundles the fuzz targets with esbuild in memory, evaluates the bundle in a separate VM context,
 * and drives each target through the same loop of generating, shaping and running. The random
 * generator restarts from the seed for every target, so one target's results do not depend on
 * those before it. Crashes add up over all targets and decide the exit code, while refusals are
 * only reported.
 */
import { build } from "esbuild";
import { runInNewContext } from "node:vm";

import { mulberry32 } from "../station/random";
import type { FuzzTarget } from "./fuzz/fuzzTargets";

// `npm run fuzz`: feeds determineMetadata, the schedule parser, the playlist
// parser, getSearchTitle, the NAS listing's readers with orderEntries, and the
// podcast page's readers 100k generated inputs each and counts what throws (the
// promised refusals of a playlist without #EXTM3U and of a page that is not a
// list aside).
// Usage: npm run fuzz [-- --inputs 100000 --seed 1]

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  // A missing flag, a flag without a value and a non-numeric value all end as NaN and so give the
  // fallback; an explicit 0 is kept.
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) ? value : fallback;
}

// Pieces the parsers look for, so that generated texts reach their branches.
const pieces = [
  " on Morvanta Radio ",
  " on Morvanta Radio",
  "on Morvanta Radio ",
  " - ",
  " -",
  "- ",
  " with ",
  " ep ",
  "episode",
  " by ",
  "|",
  ":",
  "(",
  ")",
  "[",
  "]",
  "#EXTM3U",
  "#EXTINF:-1,",
  "\n",
  "\r\n",
  "\r",
  "\t",
  " ",
  "  ",
  "Week 51",
  "Week",
  "Monday",
  "Tuesday",
  "Sunday",
  "Monday Evening",
  "20:00 - 22:00",
  "20:00-22:00",
  "00:00 - 24:00",
  "--",
  "Glowmania",
  "yearblaze",
  "qzmp ",
  "voidline ",
  "void:line ",
  "heavens",
  "whats",
  "january",
  " dec",
  "214",
  "#",
  "’",
  "&amp;",
  "&#8217;",
  "%",
  "\u0000",
  "\ud83c\udfb6",
  "\ud800",
  "\udfff",
  "é",
  "https://nl.invalid/live",
  "ep7",
];

/**
 * Joins 0 to 23 parts, so the empty text occurs too. A draw below 0.6 takes a listed piece, one
 * below 0.85 repeats a printable ASCII character 1 to 4 times, and the rest give any UTF-16 unit,
 * lone surrogates included.
 */
function generate(random: () => number): string {
  const parts: string[] = [];
  const count = Math.floor(random() * 24);
  for (let index = 0; index < count; index++) {
    const pick = random();
    if (pick < 0.6) parts.push(pieces[Math.floor(random() * pieces.length)]!);
    else if (pick < 0.85)
      parts.push(String.fromCharCode(32 + Math.floor(random() * 95)).repeat(1 + Math.floor(random() * 4)));
    else parts.push(String.fromCharCode(Math.floor(random() * 0x10000)));
  }
  return parts.join("");
}

const stationStub = `export const station = new Proxy({}, { get: (_target, key) => "https://" + String(key) + ".invalid" });`;

async function loadTargets(): Promise<FuzzTarget[]> {
  const result = await build({
    entryPoints: [`${__dirname}/fuzz/fuzzTargets.ts`],
    bundle: true,
    write: false,
    format: "cjs",
    platform: "node",
    logLevel: "error",
    plugins: [
      {
        name: "station-stub",
        setup(stub) {
          // The separate namespace keeps esbuild from looking for the file on disk and hands the
          // import to the loader below.
          stub.onResolve({ filter: /app\/stationConfig$/ }, () => ({
            path: "stationConfig",
            namespace: "stub",
          }));
          stub.onLoad({ filter: /.*/, namespace: "stub" }, () => ({ contents: stationStub, loader: "ts" }));
        },
      },
    ],
  });
  const module = { exports: {} as { targets?: FuzzTarget[] } };
  // A new context has JavaScript's built-ins but not Node's globals, so whatever else the bundled
  // modules use must be listed here.
  runInNewContext(result.outputFiles[0]!.text, {
    module,
    exports: module.exports,
    console,
    Error,
    encodeURIComponent,
  });
  if (!module.exports.targets) throw new Error("The fuzz bundle exports no targets");
  return module.exports.targets;
}

async function main() {
  const inputs = argument("inputs", 100000);
  const seed = argument("seed", 1);
  const targets = await loadTargets();
  let crashes = 0;
  console.log(`${inputs} generated inputs per function, seed ${seed}\n`);
  for (const target of targets) {
    // Seeded, so that a failing input can be found again.
    const random = mulberry32(seed);
    let refused = 0;
    let thrown = 0;
    let firstCrash: string | undefined;
    const started = performance.now();
    for (let index = 0; index < inputs; index++) {
      // Shapes may draw from this generator too, so repeating a failure means running from index 0
      // with the same seed.
      const text = generate(random);
      const input = target.shape ? target.shape(text, index, random) : text;
      try {
        target.run(input);
      } catch (error) {
        if (target.expectedFailure?.(input, error)) refused++;
        else {
          thrown++;
          // JSON.stringify gives undefined for an undefined input, hence the optional call.
          firstCrash ??= `${JSON.stringify(input)?.slice(0, 2000)}: ${String(error)}`;
        }
      }
    }
    const seconds = (performance.now() - started) / 1000;
    crashes += thrown;
    console.log(
      `${target.name.padEnd(18)} ${String(thrown).padStart(6)} thrown   ${String(refused).padStart(6)} refused as promised   ` +
        `${Math.round(inputs / seconds).toLocaleString("en")} inputs/s`,
    );
    if (firstCrash) console.log(`  first: ${firstCrash}`);
  }
  process.exit(crashes === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
