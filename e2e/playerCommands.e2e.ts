import type { Page } from "@playwright/test";

import { audioState, isHearingAudio, watchAudio } from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import { expectToHearTheStation, listenToTheStation, pressPlay } from "./support/radio";

/** A playlist that takes this long: every choice of stream waits for it. */
const SLOW_PLAYLIST = { faults: { "website.playlist": { delayMs: 3000 } } };

const playButton = (page: Page) => page.getByRole("button", { name: /^(Play|Pause|Stop loading)$/ });

/** Open connections to the stream servers. */
async function openStreams(station: {
  state(): Promise<{ listeners: Record<string, Record<string, number>> }>;
}) {
  return Object.values((await station.state()).listeners)
    .flatMap(Object.values)
    .reduce((sum, count) => sum + count, 0);
}

/** Nothing is heard for longer than the slow playlist takes, and the button offers Play. */
async function expectSilenceToLast(page: Page) {
  await page.waitForTimeout(5000);
  expect(await isHearingAudio(page)).toBe(false);
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
}

test("Stop loading during a quality switch keeps the new stream from starting", async ({ page, station }) => {
  await listenToTheStation(page);
  await station.set(SLOW_PLAYLIST);

  await page.getByRole("button", { name: "HD", exact: true }).click();
  await page.getByRole("button", { name: "Stop loading", exact: true }).click();

  await expectSilenceToLast(page);
  expect(await openStreams(station)).toBe(0);
  // The new stream waits for the next press, in the chosen quality.
  await expect(page.getByRole("button", { name: "SD", exact: true })).toBeVisible();
  await pressPlay(page);
  await expectToHearTheStation(page);
  expect((await audioState(page))?.src).toMatch(/\/mobile$/);
});

test("the last of Play, SD, HD and Pause pressed in quick succession wins", async ({ page, station }) => {
  await watchAudio(page);
  await openApp(page);
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await station.set(SLOW_PLAYLIST);

  await page.getByRole("button", { name: "Play", exact: true }).click();
  await page.getByRole("button", { name: "HD", exact: true }).click();
  await page.getByRole("button", { name: "SD", exact: true }).click();
  // Whatever face the button shows by now, the press means: no sound.
  await playButton(page).click();

  await expectSilenceToLast(page);
  expect(await openStreams(station)).toBe(0);
});

test("a Pause and a Play while the sleep timer fades out keep the station playing, at full volume", async ({
  page,
}) => {
  await page.clock.install();
  await listenToTheStation(page);
  await page.getByRole("button", { name: "Sleep timer" }).click();
  await page.getByRole("menuitem", { name: "15 minutes" }).click();

  // The fade has begun.
  await page.clock.fastForward("15:00");
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: "Pause", exact: true }).click();
  await pressPlay(page);

  // Well past the end of the fade, whose own pause would have stopped the station.
  await page.waitForTimeout(5000);
  await expectToHearTheStation(page);
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.playedMedia?.at(-1)?.volume)).toBe(1);
});
