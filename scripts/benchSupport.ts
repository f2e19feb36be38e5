import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Browser } from "playwright-core";

import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { serveStatic } from "../e2e/support/staticServer";
import { exportWeb } from "../e2e/support/webBuild";
import { startStation, type Station } from "../station";

// What the benchmarks share: round counts, medians, closing what they served, and the app in
// Chromium against a fresh station simulator.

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

export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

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
  const buildDir = mkdtempSync(join(tmpdir(), "morvanta-bench-"));
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    await station.set({ playlist });
    console.log("Building the web app against the station simulator…");
    exportWeb(buildDir, station.environment);
    for (const [name, text] of Object.entries(extraFiles?.(station) ?? {}))
      writeFileSync(join(buildDir, name), text);
    web = await serveStatic(buildDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    await run({ station, webUrl: web.url, browser });
  } finally {
    await browser?.close();
    if (web) await closeServer(web.server);
    await station.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}
