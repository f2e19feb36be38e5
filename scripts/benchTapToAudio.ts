import { writeFileSync } from "node:fs";
import { join } from "node:path";

import {
  median,
  ms,
  roundsFromArguments,
  withRealIcecast,
  withSimulator,
  type LiveBench,
} from "./benchSupport";

// `npm run bench:tap-to-audio`: how long a listener waits from pressing Play to
// hearing the live stream in the web app, next to the floor: a bare <audio>
// element playing the same server's stream from its first whole frame (the
// simulator's frame-aligned variant; for the real Icecast, a tiny relay that
// drops the bytes before the first frame). Each measure is made in a freshly
// loaded page, from the press to the first `playing` event, the two sides in
// interleaved rounds; first against the station simulator, then against the
// real Icecast of peers/ when it is installed.
// Usage: npm run bench:tap-to-audio [-- --rounds 15]

declare global {
  interface Window {
    pressedAt?: number;
    firstPlayingAt?: number;
  }
}

const PLAY_TIMEOUT_MS = 15000;
/** The targets: the app at most this much over the floor. */
const SIMULATOR_MARGIN_MS = 100;
const REAL_ICECAST_RATIO = 1.2;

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

/** Waits until the server has dropped the last round's connection, so every round starts alike. */
async function untilNobodyListens(bench: LiveBench) {
  const deadline = Date.now() + 5000;
  while ((await bench.listeners()) > 0) {
    if (Date.now() > deadline) throw new Error("A stream connection stayed open after its page closed");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Side = "app" | "floor";

async function measure(bench: LiveBench, side: Side): Promise<number> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(timeTapToAudio);
    await page.goto(side === "app" ? `${bench.webUrl}/` : `${bench.webUrl}/bare-audio.html`);
    // The app's Play appears once the player is set up: that set-up is not part of the tap.
    const play = page.getByRole("button", { name: "Play", exact: true });
    await play.waitFor({ timeout: PLAY_TIMEOUT_MS });
    await play.click();
    await page.waitForFunction(() => window.firstPlayingAt !== undefined, undefined, {
      timeout: PLAY_TIMEOUT_MS,
    });
    const { pressedAt, firstPlayingAt } = await page.evaluate(() => ({
      pressedAt: window.pressedAt,
      firstPlayingAt: window.firstPlayingAt,
    }));
    if (pressedAt === undefined || firstPlayingAt === undefined)
      throw new Error(`${side}: nothing was timed`);
    return firstPlayingAt - pressedAt;
  } finally {
    await context.close();
    await untilNobodyListens(bench);
  }
}

interface Result {
  name: string;
  app: number;
  floor: number;
}

async function compare(bench: LiveBench, rounds: number): Promise<Result> {
  writeFileSync(join(bench.webDir, "bare-audio.html"), barePage(bench.frameAlignedUrl));
  console.log(`\n${bench.name}: ${bench.streamUrl}, floor ${bench.frameAlignedUrl}`);
  console.log(`One warm-up round each, then ${rounds} measured rounds each.`);
  await measure(bench, "app");
  await measure(bench, "floor");
  const times: Record<Side, number[]> = { app: [], floor: [] };
  for (let round = 1; round <= rounds; round++) {
    // Alternate which side goes first, so neither always runs right after the other.
    const order: Side[] = round % 2 ? ["app", "floor"] : ["floor", "app"];
    for (const side of order) times[side].push(await measure(bench, side));
    console.log(
      `round ${String(round).padStart(2)}: app ${ms(times.app.at(-1)!).padStart(9)}   floor ${ms(times.floor.at(-1)!).padStart(9)}`,
    );
  }
  return { name: bench.name, app: median(times.app), floor: median(times.floor) };
}

async function main() {
  const rounds = roundsFromArguments(12);
  const results: Result[] = [];
  await withSimulator({}, async (bench) => void results.push(await compare(bench, rounds)));
  await withRealIcecast(async (bench) => void results.push(await compare(bench, rounds)));

  console.log(`\nPress to first \`playing\`, median of ${rounds} rounds:`);
  for (const { name, app, floor } of results) {
    const target =
      name === "simulator"
        ? `target at most floor + ${SIMULATOR_MARGIN_MS} ms: ${app <= floor + SIMULATOR_MARGIN_MS ? "met" : "missed"}`
        : `target at most ${REAL_ICECAST_RATIO}× the floor: ${app <= floor * REAL_ICECAST_RATIO ? "met" : "missed"}`;
    console.log(`  ${name}`);
    console.log(`    app (Play on the radio screen)            ${ms(app)}`);
    console.log(`    floor (bare element, from a whole frame)  ${ms(floor)}`);
    console.log(
      `    app − floor ${ms(app - floor)}, ratio app / floor ${(app / floor).toFixed(2)}; ${target}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
