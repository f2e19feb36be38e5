import type { Page } from "@playwright/test";

// How long a listener hears nothing after a stream server is cut: the clock of
// the app's audio element, read every 20 ms in the page, counted from the cut
// until sound from another server has played past what was buffered at the cut.
// Needs watchAudio.

declare global {
  interface Window {
    clockSamples?: ClockSample[];
  }
}

export interface ClockSample {
  /** The page's clock, ms. */
  at: number;
  /** The element's own source. */
  src: string;
  /** The stream's own address (as audioState gives it). */
  stream: string;
  /** The element's clock, s. */
  time: number;
  /** Seconds buffered ahead of the element's clock. */
  ahead: number;
}

export async function sampleTheClock(page: Page) {
  await page.addInitScript(() => {
    window.clockSamples = [];
    setInterval(() => {
      const media = window.playedMedia?.at(-1);
      if (!media || media.paused) return;
      const stream = (media.src.startsWith("blob:") && window.streamsRead?.at(-1)) || media.src;
      let ahead = 0;
      for (let range = 0; range < media.buffered.length; range++)
        if (
          media.buffered.start(range) <= media.currentTime &&
          media.currentTime <= media.buffered.end(range)
        )
          ahead = media.buffered.end(range) - media.currentTime;
      window.clockSamples!.push({
        at: performance.now(),
        src: media.src,
        stream,
        time: media.currentTime,
        ahead,
      });
    }, 20);
  });
}

export const clockSamples = (page: Page) => page.evaluate(() => window.clockSamples ?? []);
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

export interface Silence {
  /** Milliseconds in which the clock stood still after the cut. */
  silence: number;
  /** When sound from another server had played for a second past what was buffered at the cut. */
  heardAt: number;
}

/** The silence after a cut at `cutAt` (page clock), once sound from another server is heard; else undefined. */
export function silenceAfterCut(samples: ClockSample[], cutAt: number): Silence | undefined {
  const before = samples.filter((sample) => sample.at <= cutAt).at(-1);
  if (!before) throw new Error("Nothing played before the cut");
  const needed = before.ahead + 1;
  let silence = 0;
  let played = 0;
  let last = before;
  for (const sample of samples) {
    if (sample.at <= cutAt) continue;
    const moved = sample.src === last.src && sample.time > last.time;
    if (moved) played += sample.time - last.time;
    else silence += sample.at - last.at;
    last = sample;
    if (sample.stream !== before.stream && played >= needed) return { silence, heardAt: sample.at };
  }
  return undefined;
}
