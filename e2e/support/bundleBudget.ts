import { readFileSync } from "node:fs";
import { join } from "node:path";

import { exportedScripts, largestPackages, type ScriptFile } from "../../scripts/webBundle";

// What the first paint may cost, and what each lazy chunk weighed when its figure was set:
// a web build over either fails the run, naming the packages that weigh most.

export interface BundleBudget {
  /** The most the scripts index.html loads may weigh, gzip bytes. */
  firstPaintGzip: number;
  /** How much a lazy chunk may grow over its figure, as a fraction (0.1 is 10 %). */
  lazyChunkGrowth: number;
  /** Each lazy chunk's gzip bytes when its figure was set, by chunk name. */
  lazyChunksGzip: Record<string, number>;
}

export const budgetFile = join(__dirname, "bundleBudget.json");

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A chunk's name without its folder and content hash: "secondaryScreens" for ".../secondaryScreens-0a1b….js". */
export const chunkName = (path: string) => path.replace(/^.*\//, "").replace(/(-[0-9a-f]{8,})?\.js$/, "");

export interface BudgetBreach {
  /** What is over, with its figures. */
  message: string;
  /** The scripts whose packages explain it. */
  scripts: ScriptFile[];
}

/** Every way these scripts go over the budget. */
export function budgetBreaches(
  { firstPaint, lazy }: { firstPaint: ScriptFile[]; lazy: ScriptFile[] },
  budget: BundleBudget,
): BudgetBreach[] {
  const breaches: BudgetBreach[] = [];
  const firstPaintGzip = firstPaint.reduce((sum, script) => sum + script.gzip, 0);
  if (firstPaintGzip > budget.firstPaintGzip)
    breaches.push({
      message: `The first paint's scripts weigh ${kb(firstPaintGzip)} gzip, over the budget of ${kb(budget.firstPaintGzip)}.`,
      scripts: firstPaint,
    });
  for (const chunk of lazy) {
    const name = chunkName(chunk.path);
    const figure = budget.lazyChunksGzip[name];
    if (figure === undefined)
      breaches.push({
        message: `The lazy chunk "${name}" (${kb(chunk.gzip)} gzip) has no figure kept.`,
        scripts: [chunk],
      });
    else if (chunk.gzip > figure * (1 + budget.lazyChunkGrowth))
      breaches.push({
        message:
          `The lazy chunk "${name}" weighs ${kb(chunk.gzip)} gzip, more than ` +
          `${Math.round(budget.lazyChunkGrowth * 100)} % over its figure of ${kb(figure)}.`,
        scripts: [chunk],
      });
  }
  return breaches;
}

/** Fails when the web export in `root` (made with source maps) goes over the budget kept in the repository. */
export function checkBundleBudget(root: string): void {
  const budget = JSON.parse(readFileSync(budgetFile, "utf8")) as BundleBudget;
  const breaches = budgetBreaches(exportedScripts(root), budget);
  if (breaches.length === 0) return;
  const report = breaches.map(({ message, scripts }) => {
    const packages = largestPackages(root, scripts, 8)
      .map(([name, bytes]) => `    ${name.padEnd(44)} ${kb(bytes).padStart(10)} raw`)
      .join("\n");
    return `${message}\n  Largest packages in it:\n${packages}`;
  });
  throw new Error(
    `The web build is over its bundle budget (e2e/support/bundleBudget.json; a growth that is meant ` +
      `sets a new figure there):\n\n${report.join("\n\n")}`,
  );
}
