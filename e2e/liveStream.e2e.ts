import {
  audioState,
  isHearingAudio,
  playingAddress,
  readsTheStreamItself,
  watchAudio,
} from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import { expectToHearTheStation, listenToTheStation, pressPlay, streamsOf } from "./support/radio";
import { clockSamples, pageNow, sampleTheClock, silenceAfterCut } from "./support/silence";

// The live stream as the web app reads it: from a burst that Icecast starts
// inside an MP3 frame, through a broken chain of frames and a cut server, and
// on a browser without Media Source Extensions, where the element reads it.

/** The burst holds about 4 s of sound; an element left to probe a mid-frame stream needs more than that. */
const WITHIN_THE_BURST_MS = 2000;

test("the first sound comes from the burst, though Icecast starts it inside a frame, and nothing is fetched before Play", async ({
  page,
  station,
  engine,
}) => {
  await station.set({ playlist: ["NL/live"] });
  await watchAudio(page);
  await openApp(page);
  await page.waitForTimeout(500);
  expect((await station.state()).listeners.NL?.["/live"]).toBe(0);

  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(() => isHearingAudio(page), { timeout: WITHIN_THE_BURST_MS }).toBe(true);
  const state = await audioState(page);
  expect(state?.readByApp).toBe(readsTheStreamItself[engine]);
  expect(state?.src).toBe(streamsOf(station.addresses, ["NL/live"])[0]);
});

test("a frame cut short inside the burst neither delays the first sound nor stops the stream", async ({
  page,
  station,
}) => {
  await station.set({ playlist: ["FR/live"], faults: { "FR.stream": { breakFrameChain: true } } });
  await watchAudio(page);
  await openApp(page);
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(() => isHearingAudio(page), { timeout: WITHIN_THE_BURST_MS }).toBe(true);
  // The cut-short frame sits about 2 s into the burst: the clock plays through it and on, from the same server.
  await expect
    .poll(async () => (await audioState(page))?.currentTime ?? 0, { timeout: 10000 })
    .toBeGreaterThan(5);
  await expectToHearTheStation(page);
  expect(await playingAddress(page)).toBe(streamsOf(station.addresses, ["FR/live"])[0]);
});

test("a cut server is replaced while its buffered sound plays out, with less than a second of silence", async ({
  page,
  station,
  engine,
}) => {
  test.skip(
    !readsTheStreamItself[engine],
    "Only a stream the app reads itself plays its buffer out while the next server connects",
  );
  station.needsSimulated("NL", "Cutting a server");
  await station.set({ continent: "EU", playlist: ["NL/live"] });
  await sampleTheClock(page);
  await listenToTheStation(page);
  const [nl] = streamsOf(station.addresses, ["NL/live"]);
  expect(await playingAddress(page)).toBe(nl);
  await page.waitForTimeout(1000);

  const cutAt = await pageNow(page);
  await station.set({ refuse: ["NL"] });
  await expect
    .poll(async () => silenceAfterCut(await clockSamples(page), cutAt) !== undefined, { timeout: 15000 })
    .toBe(true);
  const { silence } = silenceAfterCut(await clockSamples(page), cutAt)!;
  test.info().annotations.push({ type: "silence after the cut", description: `${Math.round(silence)} ms` });
  expect(silence).toBeLessThan(1000);
  expect(await playingAddress(page)).not.toBe(nl);
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
});

test.describe("on a browser without Media Source Extensions", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Older iPhones have none; Firefox has them, but not for MP3, which the app treats alike.
      delete (window as { MediaSource?: unknown }).MediaSource;
    });
  });

  test("the element plays the stream's address itself, moves to another server when cut, and pauses", async ({
    page,
    station,
  }) => {
    await station.set({ continent: "EU", playlist: ["NL/live"] });
    await listenToTheStation(page);
    const [nl] = streamsOf(station.addresses, ["NL/live"]);
    expect(await audioState(page)).toMatchObject({ readByApp: false, src: nl });

    await station.set({ refuse: ["NL"] });
    await expect.poll(() => playingAddress(page), { timeout: 20000 }).not.toBe(nl);
    await expectToHearTheStation(page);
    expect((await audioState(page))?.readByApp).toBe(false);

    await page.getByRole("button", { name: "Pause", exact: true }).click();
    await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    expect((await audioState(page))?.paused).toBe(true);
    await expect
      .poll(async () => Object.values((await station.state()).listeners).flatMap(Object.values))
      .not.toContain(1);

    await pressPlay(page);
    await expectToHearTheStation(page);
  });
});
