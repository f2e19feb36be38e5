import type { Page } from "@playwright/test";

// How long a listener hears nothing after a stream server is cut: the clock of
// the app's audio element, read every 20 ms in the page, standing still between
// the cut and a second of sound from another server (which, where the app reads
// the stream itself, plays after what the element had buffered at the cut).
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
  /** When sound from another server had played for a second. */
  heardAt: number;
}

/** The silence after a cut at `cutAt` (page clock), once sound from another server is heard; else undefined. */
export function silenceAfterCut(samples: ClockSample[], cutAt: number): Silence | undefined {
  const before = samples.filter((sample) => sample.at <= cutAt).at(-1);
  if (!before) throw new Error("Nothing played before the cut");
  let silence = 0;
  /** Sound from what the element held at the cut, and sound that came after it. */
  let fromBuffer = 0;
  let fromElsewhere = 0;
  let last = before;
  for (const sample of samples) {
    if (sample.at <= cutAt) continue;
    if (sample.src === last.src && sample.time > last.time) {
      const played = sample.time - last.time;
      // The element that reads on from another server plays it after what it had buffered.
      const buffered =
        sample.src === before.src ? Math.min(played, Math.max(0, before.ahead - fromBuffer)) : 0;
      fromBuffer += buffered;
      if (sample.stream !== before.stream) fromElsewhere += played - buffered;
    } else {
      silence += sample.at - last.at;
    }
    last = sample;
    if (sample.stream !== before.stream && fromElsewhere >= 1) return { silence, heardAt: sample.at };
  }
  return undefined;
}
