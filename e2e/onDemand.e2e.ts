/*
 * Plays podcast episodes in the app and checks what a listener can do with them: skip, change
 * speed, use the browser's media keys, resume after a reload, and read the progress on an
 * episode's tile. The tests take the website's first episode and start it with `listenTo`, then
 * compare the controls on screen with the page's newest media element. `recordMediaSession` works
 * through an init script, so it has to come before `listenTo` opens the app. Positions keep moving
 * while an episode plays, so the checks use ranges and polling instead of exact seconds.
 */
import type { Page } from "@playwright/test";

import { audioState, isHearingAudio, watchAudio } from "./support/audio";
import { expect, test } from "./support/fixtures";
import {
  episodeTile,
  episodesOnTheWebsite,
  openPodcasts,
  playEpisodeFromItsPage,
  type Episode,
} from "./support/podcasts";
import { shownTitle } from "./support/radio";

/**
 * Both are undefined until the init script of `recordMediaSession` has run in the page. A null
 * handler means the page took the action back; a null state means it cleared the position.
 */
declare global {
  interface Window {
    mediaSessionHandlers?: Record<string, MediaSessionActionHandler | null>;
    positionStates?: (MediaPositionState | null)[];
  }
}

const skipBack = (page: Page) => page.getByRole("button", { name: "Skip back 15 seconds" });
const skipForward = (page: Page) => page.getByRole("button", { name: "Skip forward 30 seconds" });
const speedButton = (page: Page) => page.getByRole("button", { name: "Playback speed" });
/**
 * Seconds into the audio. With no audio to ask it gives 0, so a poll for a later position tries
 * again instead of throwing.
 */
const position = async (page: Page) => (await audioState(page))?.currentTime ?? 0;

/**
 * The `!` only satisfies the type checker: an empty list would return undefined and fail at its
 * first use.
 */
async function firstEpisode(station: { addresses: { websiteUrl: string } }): Promise<Episode> {
  const [episode] = await episodesOnTheWebsite(station.addresses.websiteUrl);
  return episode!;
}

/** Opens the app, plays the episode from its page and waits until it is heard on the radio screen. */
async function listenTo(page: Page, episode: Episode) {
  await openPodcasts(page);
  await playEpisodeFromItsPage(page, episode);
  await expect(shownTitle(page)).toHaveText(episode.title.toUpperCase());
  await expect.poll(() => isHearingAudio(page), { message: "the episode should be heard" }).toBe(true);
}

/** What the page gives the browser's media controls, kept where the test can read and press it. */
async function recordMediaSession(page: Page) {
  // An init script runs before the page's own scripts, so no handler is registered unseen. It runs
  // again on each load, which starts both records afresh.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    const states: (MediaPositionState | null)[] = [];
    window.mediaSessionHandlers = handlers;
    window.positionStates = states;
    // Bound to the session, because the browser's method throws when called without its own object
    // as `this`.
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Noted first, then passed on, so the browser's media session still works as usual. Removing
      // a handler arrives here as null and overwrites the earlier function.
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      // Calling it without a state clears the position. Storing null for that keeps "cleared"
      // apart from "never set", which `lastPositionState` gives as undefined.
      states.push(state ?? null);
      setPositionState(state);
    };
  });
}

/**
 * Calls the recorded handler inside the page. The details carry no seek offset, so the handler
 * chooses the distance itself; with no handler recorded, nothing happens.
 */
const pressMediaKey = (page: Page, action: "seekbackward" | "seekforward") =>
  page.evaluate((pressed) => window.mediaSessionHandlers?.[pressed]?.({ action: pressed }), action);

/**
 * False both for an action that was never registered and for one set back to null.
 */
const hasMediaKey = (page: Page, action: string) =>
  page.evaluate((asked) => typeof window.mediaSessionHandlers?.[asked] === "function", action);

const lastPositionState = (page: Page) => page.evaluate(() => window.positionStates?.at(-1));

test("the skip buttons move an episode back 15 s and forward 30 s, and never before its start", async ({
  page,
  station,
}) => {
  await watchAudio(page);
  await listenTo(page, await firstEpisode(station));

  // The episode has only just started, so 15 seconds back would fall before 0. The limit of 5
  // leaves room for the seconds played meanwhile.
  await skipBack(page).click();
  await expect.poll(() => position(page)).toBeLessThan(5);

  // Read while playing, hence the window: from 2 s, a skip must land at 32 or later and be read
  // before 37.
  const before = await position(page);
  await skipForward(page).click();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(before + 30);
  const ahead = await position(page);
  expect(ahead).toBeLessThan(before + 35);

  await skipBack(page).click();
  // With `ahead` at 33, the poll waits for a position under 23. Playback only adds to the landing
  // point, so it cannot then be below 18.
  await expect.poll(() => position(page)).toBeLessThan(ahead - 10);
  expect(await position(page)).toBeGreaterThanOrEqual(ahead - 15);
  await expect.poll(() => isHearingAudio(page), { message: "the episode should play on" }).toBe(true);
});

test("the browser's media keys skip an episode and see its position; the live stream has neither", async ({
  page,
  station,
}) => {
  await recordMediaSession(page);
  await watchAudio(page);
  await listenTo(page, await firstEpisode(station));

  expect(await hasMediaKey(page, "seekbackward")).toBe(true);
  expect(await hasMediaKey(page, "seekforward")).toBe(true);
  const before = await position(page);
  await pressMediaKey(page, "seekforward");
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(before + 30);
  const ahead = await position(page);
  await pressMediaKey(page, "seekbackward");
  await expect.poll(() => position(page)).toBeLessThan(ahead - 10);

  // The system shows the episode's length and where it is.
  const duration = await page.evaluate(() => window.playedMedia!.at(-1)!.duration);
  // The position is left out of this comparison because it changes as the episode plays; only the
  // length and the speed are fixed.
  await expect.poll(() => lastPositionState(page)).toMatchObject({ duration, playbackRate: 1 });
  const state = (await lastPositionState(page))!;
  expect(state.position).toBeGreaterThan(0);

  await page.getByRole("button", { name: "RADIO" }).click();
  await expect(page.getByRole("button", { name: "HD", exact: true })).toBeVisible();
  // Polled for the first key only. Once that one is gone, the other key and the position must
  // already be gone too.
  await expect.poll(() => hasMediaKey(page, "seekforward")).toBe(false);
  expect(await hasMediaKey(page, "seekbackward")).toBe(false);
  expect(await lastPositionState(page)).toBeNull();
});

test("the chosen speed plays episodes faster, is kept after a reload, and never reaches the live stream", async ({
  page,
  station,
}) => {
  const episode = await firstEpisode(station);
  await watchAudio(page);
  await listenTo(page, episode);
  await expect(speedButton(page)).toHaveText("1×");

  await speedButton(page).click();
  for (const option of ["0.75×", "1×", "1.25×", "1.5×", "2×"])
    await expect(page.getByRole("menuitem", { name: option, exact: true })).toBeVisible();
  await page.getByRole("menuitem", { name: "1.5×", exact: true }).click();
  await expect(speedButton(page)).toHaveText("1.5×");
  // Asks the media element itself, since the button's label alone would not prove that the sound
  // is faster.
  const rate = () =>
    page.evaluate(() => {
      const media = window.playedMedia!.at(-1)!;
      return { playbackRate: media.playbackRate, preservesPitch: media.preservesPitch };
    });
  await expect.poll(rate).toEqual({ playbackRate: 1.5, preservesPitch: true });

  // The reload throws away everything held in the page's memory, so the speed has to come from
  // something that outlives it.
  await page.reload();
  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await playEpisodeFromItsPage(page, episode);
  await expect(speedButton(page)).toHaveText("1.5×");
  await expect.poll(() => isHearingAudio(page), { message: "the episode should be heard" }).toBe(true);
  // Read once, without polling: the speed must already apply when the episode is first heard.
  expect(await rate()).toEqual({ playbackRate: 1.5, preservesPitch: true });

  await page.getByRole("button", { name: "RADIO" }).click();
  await expect(page.getByRole("button", { name: "HD", exact: true })).toBeVisible();
  await expect(speedButton(page)).toHaveCount(0);
  await expect.poll(() => isHearingAudio(page), { message: "the live stream should be heard" }).toBe(true);
  expect((await rate()).playbackRate).toBe(1);
});

test("an episode goes on where the listener stopped, after a reload", async ({ page, station }) => {
  const episode = await firstEpisode(station);
  await watchAudio(page);
  await listenTo(page, episode);
  // Four presses of 30 seconds come to 120, far enough in that resuming cannot be mistaken for
  // starting over.
  for (let press = 0; press < 4; press++) await skipForward(page).click();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(120);
  // Paused first, so that the position noted below stays still until the reload.
  await page.getByRole("button", { name: "Pause", exact: true }).click();
  await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  const stoppedAt = await position(page);

  await page.reload();
  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await playEpisodeFromItsPage(page, episode);
  await expect.poll(() => isHearingAudio(page), { message: "the episode should be heard" }).toBe(true);
  const resumedAt = await position(page);
  expect(resumedAt).toBeGreaterThanOrEqual(stoppedAt);
  // The margin covers what plays before the position is read: stopped at 123, it may read anything
  // from 123 up to just under 133.
  expect(resumedAt).toBeLessThan(stoppedAt + 10);
});

test("an episode's tile shows the minutes left once started, and Played once heard to its end", async ({
  page,
  station,
}) => {
  const episode = await firstEpisode(station);
  await watchAudio(page);
  await listenTo(page, episode);

  // Three skips on, then paused once it plays from there: before that the button offers Stop.
  for (let skip = 1; skip <= 3; skip++) await skipForward(page).click();
  // Three skips make 90 seconds, so passing 60 shows that they have taken hold.
  await expect.poll(() => position(page)).toBeGreaterThan(60);
  await expect.poll(() => isHearingAudio(page), { message: "the episode should play on" }).toBe(true);
  await page.getByRole("button", { name: "Pause", exact: true }).click();
  await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  // A seek made before the file had loaded reloads it, and its length is unknown for a moment.
  await expect
    .poll(() => page.evaluate(() => Number.isFinite(window.playedMedia!.at(-1)!.duration)), {
      timeout: 20000,
    })
    .toBe(true);
  // Both numbers come from one call into the page, so they belong to the same moment.
  const { currentTime, duration } = await page.evaluate(() => {
    const media = window.playedMedia!.at(-1)!;
    return { currentTime: media.currentTime, duration: media.duration };
  });
  // Rounded up: 3600 seconds long and paused at 93 leaves 3507, or 58.45 minutes, which the tile
  // must show as 59.
  const minutesLeft = Math.ceil((duration - currentTime) / 60);

  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await expect(episodeTile(page, episode)).toBeVisible();
  await expect(page.getByText(`${minutesLeft} min left`, { exact: true })).toBeVisible();

  // To the very end of the bar: the episode ends.
  await page.getByRole("tab", { name: /Radio/ }).click();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  const slider = (await page.getByRole("slider", { name: "Position" }).boundingBox())!;
  // One pixel inside the right edge, as the edge itself lies outside the bar. An element that
  // plays to its end becomes paused by itself, which the next poll waits for.
  await page.mouse.click(slider.x + slider.width - 1, slider.y + slider.height / 2);
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20000 }).toBe(true);

  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await expect(page.getByText("Played", { exact: true })).toBeVisible();
  await expect(page.getByText(/min left$/)).toHaveCount(0);
});
