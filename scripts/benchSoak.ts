import type { Page } from "playwright-core";

import { watchAudio } from "../e2e/support/audio";
import { withSimulator } from "./benchSupport";

// `npm run bench:soak`: the live stream played for at least 30 minutes of audio at
// the fastest rate the audio element allows, against a station simulator whose
// programme runs as fast. Prints how much is buffered behind the playhead and the
// JavaScript heap (after a garbage collection) at the start and the end.
// Usage: npm run bench:soak [-- --minutes 30]

declare global {
  interface Window {
    soakRate?: number;
  }
}

/** Chromium plays media at most 16 times faster. */
const FASTEST_RATE = 16;
const BEHIND_TARGET_S = 30;
const HEAP_GROWTH_TARGET_MB = 5;
/** A clock that stands still this long has stopped for good. */
const STUCK_MS = 60000;

function minutesFromArguments(): number {
  const at = process.argv.indexOf("--minutes");
  const minutes = at === -1 ? 30 : Number(process.argv[at + 1]);
  if (!(minutes >= 1)) throw new Error("--minutes takes a number of 1 or more");
  return minutes;
}

interface Reading {
  /** Seconds of audio played. */
  played: number;
  /** Seconds buffered behind and ahead of the playhead. */
  behind: number;
  ahead: number;
  heapMb: number;
  readByApp: boolean;
}

async function read(page: Page): Promise<Reading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const media = await page.evaluate(() => {
      const element = window.playedMedia!.at(-1)!;
      const { buffered, currentTime } = element;
      return {
        played: currentTime,
        behind: buffered.length ? currentTime - buffered.start(0) : 0,
        ahead: buffered.length ? buffered.end(buffered.length - 1) - currentTime : 0,
        readByApp: element.src.startsWith("blob:"),
      };
    });
    return { ...media, heapMb: usedSize / 1024 / 1024 };
  } finally {
    await cdp.detach();
  }
}

const line = (label: string, reading: Reading) =>
  console.log(
    `  ${label.padEnd(8)} ${(reading.played / 60).toFixed(1).padStart(6)} min played   behind ${reading.behind.toFixed(1).padStart(6)} s   ahead ${reading.ahead.toFixed(1).padStart(5)} s   heap ${reading.heapMb.toFixed(2).padStart(7)} MB`,
  );

async function main() {
  const minutes = minutesFromArguments();
  await withSimulator({ streamSpeed: FASTEST_RATE }, async ({ browser, webUrl }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await watchAudio(page);
      await page.goto(`${webUrl}/`);
      const play = page.getByRole("button", { name: "Play", exact: true });
      await play.waitFor({ timeout: 30000 });
      await play.click();
      await page.waitForFunction(() => (window.playedMedia?.at(-1)?.currentTime ?? 0) > 0.5, undefined, {
        timeout: 30000,
      });
      const rate = await page.evaluate((fastest) => {
        const element = window.playedMedia!.at(-1)!;
        element.playbackRate = fastest;
        return element.playbackRate;
      }, FASTEST_RATE);
      console.log(
        `Playing at ${rate}×, the programme ${FASTEST_RATE}× as fast, for ${minutes} minutes of audio.\n`,
      );
      // The first reading once the playhead could have left a full window behind it.
      await page.waitForFunction(
        (seconds) => window.playedMedia!.at(-1)!.currentTime > seconds,
        BEHIND_TARGET_S + 10,
        {
          timeout: 120000,
        },
      );
      const before = await read(page);
      line("before", before);
      let next = Math.ceil(before.played / 300) * 300;
      let last = before;
      let mostBehind = before.behind;
      let movedAt = Date.now();
      for (;;) {
        await page.waitForTimeout(5000);
        const now = await read(page);
        if (now.played >= next) {
          line("", now);
          next += 300;
        }
        if (now.played >= minutes * 60) break;
        mostBehind = Math.max(mostBehind, now.behind);
        if (now.played > last.played) movedAt = Date.now();
        if (Date.now() - movedAt > STUCK_MS)
          throw new Error(`The sound stood still at ${(now.played / 60).toFixed(1)} min`);
        last = now;
      }
      const after = await read(page);
      line("after", after);
      const growth = after.heapMb - before.heapMb;
      console.log(`\n  read by the app (Media Source Extensions): ${after.readByApp}`);
      mostBehind = Math.max(mostBehind, after.behind);
      console.log(
        `  behind the playhead at the end ${after.behind.toFixed(1)} s, at most ${mostBehind.toFixed(1)} s of all readings (target at most ${BEHIND_TARGET_S} s: ${mostBehind <= BEHIND_TARGET_S ? "met" : "missed"})`,
      );
      console.log(
        `  heap growth ${growth.toFixed(2)} MB (target at most ${HEAP_GROWTH_TARGET_MB} MB: ${growth <= HEAP_GROWTH_TARGET_MB ? "met" : "missed"})`,
      );
    } finally {
      await context.close();
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
