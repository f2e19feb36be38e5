import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser } from "playwright-core";

import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { buildWebApp, type WebApp } from "../e2e/support/webApp";
import { startStation, type Station } from "../station";

// What the benchmarks share: round counts, medians, and the app in Chromium against a fresh
// station simulator.

export function roundsFromArguments(defaultRounds: number): number {
  const at = process.argv.indexOf("--rounds");
  const rounds = at === -1 ? defaultRounds : Number(process.argv[at + 1]);
  if (!Number.isInteger(rounds) || rounds < 5) throw new Error("--rounds takes a whole number of 5 or more");
  return rounds;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

interface AppInChromium {
  station: Station;
  /** Where the build folder is served, without a trailing slash. */
  webUrl: string;
  browser: Browser;
}

/**
 * Starts a station simulator that lists only `playlist`, builds the web app against it, serves
 * the build (with `extraFiles` beside it) and opens Chromium; closes all of them after `run`.
 */
export async function withAppInChromium(
  { playlist, extraFiles }: { playlist: string[]; extraFiles?: (station: Station) => Record<string, string> },
  run: (app: AppInChromium) => Promise<void>,
): Promise<void> {
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  let web: WebApp | undefined;
  let browser: Browser | undefined;
  try {
    await station.set({ playlist });
    console.log("Building the web app against the station simulator…");
    web = await buildWebApp(station.environment);
    for (const [name, text] of Object.entries(extraFiles?.(station) ?? {}))
      writeFileSync(join(web.dir, name), text);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    await run({ station, webUrl: web.url, browser });
  } finally {
    await browser?.close();
    await web?.close();
    await station.close();
  }
}
