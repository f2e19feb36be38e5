import type { Browser, Page } from "playwright-core";

import { watchAudio } from "../e2e/support/audio";
import { clockSamples, pageNow, sampleTheClock, silenceAfterCut } from "../e2e/support/silence";
import {
  median,
  ms,
  roundsFromArguments,
  withRealIcecast,
  withSimulator,
  type LiveBench,
} from "./benchSupport";

// `npm run bench:failover`: how much silence the web app's listener hears when the
// stream server it plays is cut off (its listeners cut, new ones refused), until
// sound comes from another server without a press: against the station simulator,
// then against the real Icecast of peers/ when it is installed. Also, against the
// simulator, how long a start takes while the live playlist never answers, next
// to a plain start measured in the same run.
// Usage: npm run bench:failover [-- --rounds 5]

const WAIT_MS = 30000;
/** The target: at most this much silence after a cut. */
const SILENCE_TARGET_MS = 1000;

async function openAndPlay(
  browser: Browser,
  appUrl: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await watchAudio(page);
  await sampleTheClock(page);
  await page.goto(appUrl);
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor({ timeout: WAIT_MS });
  await play.click();
  return { page, close: () => context.close() };
}

/** When the element's clock first moves on, on the page's clock. */
async function firstSound(page: Page): Promise<number> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const samples = await clockSamples(page);
    const moved = samples.findIndex((sample, at) => at > 0 && sample.time > samples[at - 1]!.time);
    if (moved > 0) return samples[moved]!.at;
    if (Date.now() > deadline) throw new Error("No sound came");
    await page.waitForTimeout(50);
  }
}

/** The silence heard after the server is cut, and how long until another server's sound had played a second. */
async function cutRound(bench: LiveBench) {
  const { page, close } = await openAndPlay(bench.browser, `${bench.webUrl}/`);
  try {
    await firstSound(page);
    await page.waitForTimeout(1500);
    const cutAt = await pageNow(page);
    await bench.cut();
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const found = silenceAfterCut(await clockSamples(page), cutAt);
      if (found) return { silence: found.silence, heard: found.heardAt - cutAt };
      if (Date.now() > deadline) throw new Error("No sound came from another server");
      await page.waitForTimeout(50);
    }
  } finally {
    await close();
    await bench.restore();
  }
}

/** From the start of the page to sound, pressing Play as soon as it is offered. */
async function openToSound(browser: Browser, appUrl: string): Promise<number> {
  const { page, close } = await openAndPlay(browser, appUrl);
  try {
    return await firstSound(page);
  } finally {
    await close();
  }
}

async function cuts(bench: LiveBench, rounds: number) {
  console.log(`\n${bench.name}: ${bench.streamUrl} is cut ${rounds} times.`);
  const silences: number[] = [];
  const heard: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    const cut = await cutRound(bench);
    silences.push(cut.silence);
    heard.push(cut.heard);
    console.log(
      `round ${round}: silence ${ms(cut.silence)}, a second of another server's sound after ${ms(cut.heard)}`,
    );
  }
  const silence = median(silences);
  console.log(
    `  median silence after a cut               ${ms(silence)} (target at most ${ms(SILENCE_TARGET_MS)}: ${silence <= SILENCE_TARGET_MS ? "met" : "missed"})`,
  );
  console.log(`  longest silence after a cut              ${ms(Math.max(...silences))}`);
  console.log(`  median cut to another server's sound     ${ms(median(heard))}`);
}

async function main() {
  const rounds = roundsFromArguments(5);
  await withSimulator({}, async (bench) => {
    await cuts(bench, rounds);

    const station = bench.station!;
    const plainStart: number[] = [];
    const stalledStart: number[] = [];
    console.log(
      `\nsimulator: ${rounds} starts with the playlist answering, and as many with it never answering.`,
    );
    for (let round = 1; round <= rounds; round++) {
      plainStart.push(await openToSound(bench.browser, `${bench.webUrl}/`));
      await station.set({ faults: { "website.playlist": { delayMs: 60000 } } });
      stalledStart.push(await openToSound(bench.browser, `${bench.webUrl}/`));
      await station.set({ faults: { "website.playlist": null } });
    }
    console.log(`  open to sound, playlist answers          ${ms(median(plainStart))}`);
    console.log(`  open to sound, playlist never answers    ${ms(median(stalledStart))}`);
    console.log(
      `  ratio stalled / answering                ${(median(stalledStart) / median(plainStart)).toFixed(2)}`,
    );
  });
  await withRealIcecast((bench) => cuts(bench, rounds));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
