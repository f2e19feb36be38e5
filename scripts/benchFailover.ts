import type { Browser, Page } from "playwright-core";

import type { Station } from "../station";
import { median, ms, roundsFromArguments, withAppInChromium } from "./benchSupport";

// `npm run bench:failover`: how long the web app is silent when the stream server
// it plays is cut off (its listeners cut, new ones refused), until sound comes from
// another server without a press; and how long a start takes while the live
// playlist never answers. Each is set against a plain start measured in the same
// run, in one Chromium against a fresh station simulator.
// Usage: npm run bench:failover [-- --rounds 5]

interface Sample {
  at: number;
  src: string;
  time: number;
}

declare global {
  interface Window {
    audioSamples?: Sample[];
    cutAt?: number;
    pressedAt?: number;
  }
}

const WAIT_MS = 30000;

/** Samples every played media element's address and clock every 20 ms, on the page's own clock. */
function sampleAudio() {
  window.audioSamples = [];
  const media: HTMLMediaElement[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!media.includes(this)) media.push(this);
    return play.call(this);
  };
  document.addEventListener("pointerdown", (event) => (window.pressedAt ??= event.timeStamp), {
    capture: true,
  });
  setInterval(() => {
    const element = media.at(-1);
    if (element && !element.paused)
      window.audioSamples!.push({ at: performance.now(), src: element.src, time: element.currentTime });
  }, 20);
}

/** The first moment after `from` at which the clock of an element with an address other than `except` moves on. */
function soundAgain(samples: Sample[], from: number, except?: string): number | undefined {
  let last: Sample | undefined;
  for (const sample of samples) {
    if (sample.at < from || sample.src === except) continue;
    if (last && sample.src === last.src && sample.time > last.time) return sample.at;
    last = sample;
  }
  return undefined;
}

async function openAndPlay(
  browser: Browser,
  appUrl: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(sampleAudio);
  await page.goto(appUrl);
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor({ timeout: WAIT_MS });
  await play.click();
  return { page, close: () => context.close() };
}

const samples = (page: Page) => page.evaluate(() => window.audioSamples ?? []);

async function waitForSound(page: Page, from: number, except?: string): Promise<number> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const at = soundAgain(await samples(page), from, except);
    if (at !== undefined) return at;
    if (Date.now() > deadline) throw new Error("No sound came back");
    await page.waitForTimeout(50);
  }
}

/** From the press of Play to sound. */
async function pressToSound(browser: Browser, appUrl: string): Promise<number> {
  const { page, close } = await openAndPlay(browser, appUrl);
  try {
    const pressedAt = (await page.evaluate(() => window.pressedAt)) ?? 0;
    return (await waitForSound(page, pressedAt)) - pressedAt;
  } finally {
    await close();
  }
}

/** From the cut to sound from another server, and the gap between the last and the first moving clock. */
async function silenceAfterCut(browser: Browser, appUrl: string, station: Station) {
  const { page, close } = await openAndPlay(browser, appUrl);
  try {
    const first = await waitForSound(page, 0);
    const src = (await samples(page)).find((sample) => sample.at >= first)!.src;
    await page.waitForTimeout(1500);
    const cutAt = await page.evaluate(() => performance.now());
    await station.set({ refuse: ["NL"] });
    const heardAt = await waitForSound(page, cutAt, src);
    const before = (await samples(page)).filter((sample) => sample.src === src);
    let lastMove = cutAt;
    for (let index = 1; index < before.length; index++)
      if (before[index]!.time > before[index - 1]!.time) lastMove = before[index]!.at;
    return { fromCut: heardAt - cutAt, gap: heardAt - Math.max(lastMove, cutAt) };
  } finally {
    await close();
    await station.reset();
    await station.set({ playlist: ["NL/live"] });
  }
}

async function main() {
  const rounds = roundsFromArguments(5);
  await withAppInChromium({ playlist: ["NL/live"] }, async ({ station, webUrl, browser }) => {
    const appUrl = `${webUrl}/`;
    console.log(`One warm-up start, then ${rounds} measured rounds.\n`);
    await pressToSound(browser, appUrl);

    const plain: number[] = [];
    const fromCut: number[] = [];
    const gaps: number[] = [];
    const stalledStart: number[] = [];
    const plainStart: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      plain.push(await pressToSound(browser, appUrl));
      const cut = await silenceAfterCut(browser, appUrl, station);
      fromCut.push(cut.fromCut);
      gaps.push(cut.gap);
      plainStart.push(await openToSound(browser, appUrl));
      await station.set({ faults: { "website.playlist": { delayMs: 60000 } } });
      stalledStart.push(await openToSound(browser, appUrl));
      await station.set({ faults: { "website.playlist": null } });
      console.log(
        `round ${round}: press to sound ${ms(plain.at(-1)!)}, cut to sound ${ms(cut.fromCut)} (gap ${ms(cut.gap)}), ` +
          `open to sound ${ms(plainStart.at(-1)!)}, with a stalled playlist ${ms(stalledStart.at(-1)!)}`,
      );
    }

    console.log(`\nMedians of ${rounds} rounds:`);
    console.log(`  press to sound (baseline)                 ${ms(median(plain))}`);
    console.log(`  cut to sound from another server          ${ms(median(fromCut))}`);
    console.log(`  last sound to new sound (heard silence)   ${ms(median(gaps))}`);
    console.log(
      `  ratio cut-to-sound / press-to-sound       ${(median(fromCut) / median(plain)).toFixed(2)}`,
    );
    console.log(`  open to sound, playlist answers           ${ms(median(plainStart))}`);
    console.log(`  open to sound, playlist never answers     ${ms(median(stalledStart))}`);
    console.log(
      `  ratio stalled / answering                 ${(median(stalledStart) / median(plainStart)).toFixed(2)}`,
    );
  });
}

/** From the start of the page to sound, pressing Play as soon as it is offered. */
async function openToSound(browser: Browser, appUrl: string): Promise<number> {
  const { page, close } = await openAndPlay(browser, appUrl);
  try {
    return await waitForSound(page, 0);
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
