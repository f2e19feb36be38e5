/*
 * Presses the player's controls 500 times in a random but repeatable order, then checks that the
 * button, the sound, the stored quality and the server's open streams agree. It also looks for
 * leaks by counting the page's timers and listeners before and after the presses.
 * `backToPausedRadio` brings the page to the same quiet state ahead of both counts, without which
 * they could not be compared. The clock and the counting wrappers must be in place before the app
 * opens.
 */
import type { Page } from "@playwright/test";
import { decode } from "html-entities";

import { mulberry32 } from "../station/random";
import { audioState, isHearingAudio, watchAudio } from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import { expectToHearTheStation, pressPlay } from "./support/radio";

declare global {
  interface Window {
    /** Timers and event listeners the page holds now. */
    pageHolds?: { timers: Set<unknown>; listeners: Map<string, number> };
  }
}

/** Counts the page's timers and event listeners as they are set and cleared. Call before openApp. */
async function countTimersAndListeners(page: Page) {
  await page.addInitScript(() => {
    // Timeouts and intervals share one set, because browsers number them from one pool and either
    // clear function can end both kinds.
    const pending = { timers: new Set<unknown>(), listeners: new Map<string, number>() };
    window.pageHolds = pending;
    // The originals are taken before they are replaced; otherwise the wrappers below would call
    // themselves.
    const { setTimeout, clearTimeout, setInterval, clearInterval } = window;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id: unknown = setTimeout(
        (...given: unknown[]) => {
          // A timeout that fires is no longer held. Its id goes before the handler runs, so a
          // timer the handler sets counts on its own.
          pending.timers.delete(id);
          if (typeof handler === "function") handler(...given);
        },
        ms,
        ...args,
      );
      pending.timers.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      // Clearing an id that has already fired, or none at all, leaves the set as it is.
      pending.timers.delete(id);
      clearTimeout(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id: unknown = setInterval(handler, ms, ...args);
      // An interval keeps firing, so it stays counted until it is cleared.
      pending.timers.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      pending.timers.delete(id);
      clearInterval(id);
    }) as typeof window.clearInterval;
    // Listeners by the kind of target and the event: a leak shows as a count that only grows.
    const seen = new WeakMap<object, Set<string>>();
    const key = (target: EventTarget, type: string) => `${target.constructor.name} ${type}`;
    // Patching the shared prototype catches every kind of target that inherits these methods, from
    // the window to single elements.
    const { addEventListener, removeEventListener } = EventTarget.prototype;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      // Keyed weakly by the listener, so this record does not keep listeners alive itself. A null
      // listener gets a throwaway key and is never counted.
      const held = seen.get(listener ?? {}) ?? new Set<string>();
      // Only the capture flag counts among the options, as in the browser's own matching: `{
      // passive: true }` and `false` give the same id.
      const id = `${key(this, type)} ${typeof options === "object" ? !!options.capture : !!options}`;
      // A repeated registration is passed on but not counted again, since the browser ignores it
      // as well.
      if (listener && !held.has(id)) {
        held.add(id);
        seen.set(listener, held);
        pending.listeners.set(key(this, type), (pending.listeners.get(key(this, type)) ?? 0) + 1);
      }
      addEventListener.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      const id = `${key(this, type)} ${typeof options === "object" ? !!options.capture : !!options}`;
      // `delete` is true only for an id that was held, so removing a listener that was never added
      // does not lower the count.
      if (listener && seen.get(listener)?.delete(id))
        pending.listeners.set(key(this, type), (pending.listeners.get(key(this, type)) ?? 1) - 1);
      removeEventListener.call(this, type, listener, options);
    };
  });
}

/** What the page holds; the hover listeners that follow the mouse pointer from button to button are left out. */
const held = (page: Page) =>
  page.evaluate(() => ({
    timers: window.pageHolds!.timers.size,
    listeners: Object.fromEntries(
      [...window.pageHolds!.listeners].filter(
        ([key, count]) => count > 0 && !/ (pointerleave|pointermove|react-gui:hover:\w+)$/.test(key),
      ),
    ),
  }));

/**
 * The button has three faces. The anchors keep out the episode tiles, whose names also begin with
 * Play or Pause.
 */
const playButton = (page: Page) => page.getByRole("button", { name: /^(Play|Pause|Stop loading)$/ });
const qualityButton = (page: Page) => page.getByRole("button", { name: /^(HD|SD)$/ });
const radioButton = (page: Page) => page.getByRole("button", { name: "RADIO", exact: true });

async function storedQuality(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem("morvanta.settings\\audioQuality"));
  // Nothing is stored until a quality has been saved, and that counts as HD. Stored values are
  // JSON, so the quotes come off in parsing.
  return stored === null ? "hd" : (JSON.parse(stored) as string);
}

async function openStreams(station: {
  state(): Promise<{ listeners: Record<string, Record<string, number>> }>;
}) {
  // Flattens the two levels of counts and adds them up: counts of 1 and 0 under one key and 1
  // under another give 2.
  return Object.values((await station.state()).listeners)
    .flatMap(Object.values)
    .reduce((sum, count) => sum + count, 0);
}

/** The first episode of the website: its page stays open in the Podcasts tab from then on. */
async function firstEpisodeTitle(site: string): Promise<string> {
  const posts = (await (await fetch(`${site}/wp-json/wp/v2/podcast?per_page=1`)).json()) as {
    title: { rendered: string };
  }[];
  // The website sends titles with HTML entities, while the names of the buttons contain the plain
  // characters.
  return decode(posts[0]!.title.rendered);
}

async function playEpisode(page: Page, title: string) {
  await page.getByRole("tab", { name: /Podcasts/ }).click();
  // The same tile is named Play or Pause depending on whether the episode is playing, so either
  // name will do.
  const tile = page
    .getByRole("button", { name: `Play ${title}`, exact: true })
    .or(page.getByRole("button", { name: `Pause ${title}`, exact: true }));
  // On the first visit the tab shows the list, and the episode has to be opened; later its page is
  // still there. `isVisible` answers at once without waiting.
  if (!(await tile.isVisible())) await page.getByRole("button", { name: title, exact: true }).click();
  await tile.click();
  // The radio screen opens once the episode is queued; a later press may take its place first.
  await page.getByRole("tab", { name: /Radio/ }).click();
}

/**
 * Works only after `page.clock.install()`, since the fifteen minutes are skipped and not waited
 * for.
 */
async function setSleepTimer(page: Page) {
  await page.getByRole("button", { name: "Sleep timer" }).click();
  await page.getByRole("menuitem", { name: "15 minutes" }).click();
  // The timer is due: its fade begins, and what comes next may take its place.
  await page.clock.fastForward("15:00");
}

/** Back to the paused live stream with no timer running, as before the presses. */
async function backToPausedRadio(page: Page) {
  await page.getByRole("tab", { name: /Radio/ }).click();
  // A colon in the button's text is the countdown of a running timer; only then is there something
  // to cancel.
  if (await page.getByRole("button", { name: "Sleep timer" }).getByText(/:/).isVisible()) {
    await page.getByRole("button", { name: "Sleep timer" }).click();
    await page.getByRole("menuitem", { name: "Cancel timer" }).click();
  }
  if (await radioButton(page).isVisible()) await radioButton(page).click();
  await expect(qualityButton(page)).toBeVisible();
  await expect(playButton(page)).not.toHaveAccessibleName("Stop loading", { timeout: 15000 });
  // Loading is over by now, so the face is Play or Pause. Pressing on Play would start the stream
  // this is meant to leave paused.
  if ((await playButton(page).getAttribute("aria-label")) === "Pause") await playButton(page).click();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  // The quality toasts and the requests' time-outs are over.
  await page.waitForTimeout(6000);
}

type Press = "playButton" | "quality" | "radio" | "episode" | "sleep";

/** How often each press comes, out of 100. */
const weights: [Press, number][] = [
  ["playButton", 45],
  ["quality", 30],
  ["radio", 12],
  ["episode", 6],
  ["sleep", 7],
];

function pressFor(roll: number): Press {
  // Takes each weight off in turn: a roll of 0.5 gives 50, which is past the 45 of `playButton`,
  // and the 5 left falls within `quality`.
  let left = roll * 100;
  for (const [press, weight] of weights) {
    if (left < weight) return press;
    left -= weight;
  }
  // The weights add up to 100 and a roll stays below 1, so this is only a fallback.
  return "playButton";
}

test("500 mixed presses in random order leave the button, the audio and the stored quality agreeing", async ({
  page,
  station,
}) => {
  test.setTimeout(8 * 60000);
  const episode = await firstEpisodeTitle(station.addresses.websiteUrl);
  await page.clock.install();
  await countTimersAndListeners(page);
  await watchAudio(page);
  await openApp(page);
  // Every screen the presses visit is built once before the count starts.
  await pressPlay(page);
  await playEpisode(page, episode);
  await expect(radioButton(page)).toBeVisible();
  await backToPausedRadio(page);
  const before = await held(page);

  // The fixed seed repeats the same presses on each run. Every round draws three numbers whatever
  // is pressed, so a button that is absent does not shift the sequence.
  const random = mulberry32(22);
  for (let count = 0; count < 500; count++) {
    const press = pressFor(random());
    switch (press) {
      case "playButton":
        await playButton(page).click();
        break;
      case "quality":
        // The quality button is missing while an episode is on; the round then presses nothing.
        if (await qualityButton(page).isVisible()) await qualityButton(page).click();
        break;
      case "radio":
        if (await radioButton(page).isVisible()) await radioButton(page).click();
        break;
      case "episode":
        await playEpisode(page, episode);
        break;
      case "sleep":
        await setSleepTimer(page);
        break;
    }
    // Multiplying two rolls favours short pauses: they stay under 600 ms and average about 150.
    await page.waitForTimeout(Math.floor(random() * random() * 600));
  }

  // Whatever was still loading has settled.
  await expect(playButton(page)).not.toHaveAccessibleName("Stop loading", { timeout: 20000 });
  await page.waitForTimeout(4000);
  const face = await playButton(page).getAttribute("aria-label");
  if (face === "Pause") await expectToHearTheStation(page);
  else expect(await isHearingAudio(page)).toBe(false);
  if (await qualityButton(page).isVisible()) {
    const quality = await storedQuality(page);
    await expect(qualityButton(page)).toHaveAccessibleName(quality.toUpperCase());
    const playing = await audioState(page);
    // The SD stream's address ends in `/mobile`. It is compared only while playing, when the
    // source must match the stored choice.
    if (face === "Pause") expect(playing?.src.endsWith("/mobile")).toBe(quality === "sd");
  }
  // At most one and not exactly one, because an episode may be playing, which needs no live
  // stream.
  expect(await openStreams(station)).toBeLessThanOrEqual(face === "Pause" ? 1 : 0);

  await backToPausedRadio(page);
  expect(await openStreams(station)).toBe(0);
  const after = await held(page);
  expect(after.listeners).toEqual(before.listeners);
  // Fewer timers are fine, as some from the first count may simply have run out; more would mean
  // that the presses left some behind.
  expect(after.timers).toBeLessThanOrEqual(before.timers);
});
