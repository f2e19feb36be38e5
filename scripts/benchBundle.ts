/*
 * Exports two web builds into one temporary folder, reads back the scripts of each, and prints
 * their raw and gzip sizes. Both builds have to be on disk before their scripts are listed, and
 * the package breakdown reads the app's build again, so the folder is removed only after the last
 * line is printed or a step has thrown. Sizes are reported without a limit, so a larger bundle
 * does not fail the run.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { exportWeb } from "../e2e/support/webBuild";
import { exportedScripts, largestPackages, total } from "./webBundle";

// `npm run bench:bundle`: how much JavaScript the web app makes the browser load
// before its first screen, next to a blank Expo app built from the same node_modules.

const blankAppRoot = join(__dirname, "blankApp");

/**
 * Counts 1024 bytes to a KB: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const buildDir = mkdtempSync(join(tmpdir(), "morvanta-bundle-"));
  try {
    const app = join(buildDir, "app");
    const blank = join(buildDir, "blank");
    console.log("Exporting the app and the blank app…");
    // Only the app is exported with source maps, because largestPackages is run on its build
    // alone.
    exportWeb(app, {}, { sourceMaps: true });
    exportWeb(blank, {}, { projectRoot: blankAppRoot });

    const appScripts = exportedScripts(app);
    const blankScripts = exportedScripts(blank);
    const line = (label: string, raw: number, gzip: number) =>
      console.log(`  ${label.padEnd(34)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(10)} gzip`);
    console.log("\nFirst-paint scripts (loaded by index.html):");
    line("app", total(appScripts.firstPaint, "raw"), total(appScripts.firstPaint, "gzip"));
    line("blank Expo app", total(blankScripts.firstPaint, "raw"), total(blankScripts.firstPaint, "gzip"));
    // Above 1 the app is the heavier: 300 KB against 200 KB prints 1.50.
    const ratio = total(appScripts.firstPaint, "gzip") / total(blankScripts.firstPaint, "gzip");
    console.log(`  ratio app / blank (gzip)           ${ratio.toFixed(2)}`);
    console.log("\nThe app's first-paint scripts:");
    for (const script of appScripts.firstPaint) line(script.path.split("/").at(-1)!, script.raw, script.gzip);

    console.log(`\nLazy chunks of the app (${appScripts.lazy.length}):`);
    // Sorts a copy, largest gzip size first, because sort would reorder appScripts.lazy itself.
    for (const chunk of [...appScripts.lazy].sort((a, b) => b.gzip - a.gzip))
      line(chunk.path.split("/").at(-1)!, chunk.raw, chunk.gzip);
    line("all lazy chunks", total(appScripts.lazy, "raw"), total(appScripts.lazy, "gzip"));

    console.log("\nLargest packages in the app's first-paint scripts (raw, from the source map):");
    for (const [name, bytes] of largestPackages(app, appScripts.firstPaint, 10))
      console.log(`  ${name.padEnd(44)} ${kb(bytes).padStart(10)}`);
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
