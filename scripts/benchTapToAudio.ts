import type { Browser } from "playwright-core";

import { streamAddress, type Station } from "../station";
import { median, ms, roundsFromArguments, withAppInChromium } from "./benchSupport";

// `npm run bench:tap-to-audio`: how long a listener waits from pressing Play to
// hearing the live stream in the web app, next to a bare <audio> element on the
// same stream address, in one Chromium against a fresh station simulator.
// Usage: npm run bench:tap-to-audio [-- --rounds 15]

declare global {
  interface Window {
    pressedAt?: number;
    firstPlayingAt?: number;
  }
}

/** The one address both sides play: the playlist lists only it, so the app cannot pick another. */
const STREAM_LABEL = "NL/live";
const PLAY_TIMEOUT_MS = 15000;

/**
 * Marks the press (the pointer going down, as the finger touches the screen) and the first
 * `playing` event of any media element, both on the page's own clock.
 */
function timeTapToAudio() {
  document.addEventListener(
    "pointerdown",
    (event) => {
      window.pressedAt ??= event.timeStamp;
    },
    { capture: true },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener(
      "playing",
      (event) => {
        window.firstPlayingAt ??= event.timeStamp;
      },
      { once: true },
    );
    return play.call(this);
  };
}

function barePage(streamUrl: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Bare audio element</title></head>
<body>
<audio id="stream" preload="none" src="${streamUrl}"></audio>
<button id="play" style="width:90px;height:90px">Play</button>
<script>
  const audio = document.getElementById("stream");
  document.getElementById("play").addEventListener("click", () => audio.play());
</script>
</body></html>
`;
}

async function listeners(station: Station): Promise<number> {
  const response = await fetch(`${station.controlUrl}/`);
  const state = (await response.json()) as { listeners: Record<string, Record<string, number>> };
  return Object.values(state.listeners)
    .flatMap((mounts) => Object.values(mounts))
    .reduce((sum, count) => sum + count, 0);
}

/** Waits until the station has dropped the last round's connection, so every round starts alike. */
async function untilNobodyListens(station: Station) {
  const deadline = Date.now() + 5000;
  while ((await listeners(station)) > 0) {
    if (Date.now() > deadline) throw new Error("A stream connection stayed open after its page closed");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Side = "app" | "bare";

async function measure(
  browser: Browser,
  side: Side,
  urls: { app: string; bare: string; stream: string },
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(timeTapToAudio);
    await page.goto(side === "app" ? urls.app : urls.bare);
    // The app's Play appears once the player is set up: that set-up is not part of the tap.
    const play = page.getByRole("button", { name: "Play", exact: true });
    await play.waitFor({ timeout: PLAY_TIMEOUT_MS });
    await play.click();
    await page.waitForFunction(() => window.firstPlayingAt !== undefined, undefined, {
      timeout: PLAY_TIMEOUT_MS,
    });
    const { pressedAt, firstPlayingAt, src } = await page.evaluate(() => ({
      pressedAt: window.pressedAt,
      firstPlayingAt: window.firstPlayingAt,
      src: Array.from(document.querySelectorAll("audio"), (audio) => audio.src),
    }));
    if (pressedAt === undefined || firstPlayingAt === undefined)
      throw new Error(`${side}: nothing was timed`);
    if (side === "bare" && !src.includes(urls.stream))
      throw new Error("bare: the element holds another stream");
    return firstPlayingAt - pressedAt;
  } finally {
    await context.close();
  }
}

async function main() {
  const rounds = roundsFromArguments(12);
  const streamOf = (station: Station) => streamAddress(station.addresses, STREAM_LABEL)!;
  await withAppInChromium(
    {
      playlist: [STREAM_LABEL],
      extraFiles: (station) => ({ "bare-audio.html": barePage(streamOf(station)) }),
    },
    async ({ station, webUrl, browser }) => {
      const stream = streamOf(station);
      const urls = { app: `${webUrl}/`, bare: `${webUrl}/bare-audio.html`, stream };
      console.log(`Stream: ${stream}\nOne warm-up round each, then ${rounds} measured rounds each.\n`);
      await measure(browser, "app", urls);
      await untilNobodyListens(station);
      await measure(browser, "bare", urls);
      await untilNobodyListens(station);

      const times: Record<Side, number[]> = { app: [], bare: [] };
      for (let round = 1; round <= rounds; round++) {
        // Alternate which side goes first, so neither always runs right after the other.
        const order: Side[] = round % 2 ? ["app", "bare"] : ["bare", "app"];
        for (const side of order) {
          times[side].push(await measure(browser, side, urls));
          await untilNobodyListens(station);
        }
        console.log(
          `round ${String(round).padStart(2)}: app ${ms(times.app.at(-1)!).padStart(9)}   bare ${ms(times.bare.at(-1)!).padStart(9)}`,
        );
      }

      const app = median(times.app);
      const bare = median(times.bare);
      console.log(`\nTap to first audio, median of ${rounds} rounds:`);
      console.log(`  app (Play on the radio screen)   ${ms(app)}`);
      console.log(`  bare <audio> element             ${ms(bare)}`);
      console.log(`  ratio app / bare                 ${(app / bare).toFixed(2)}`);
    },
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
