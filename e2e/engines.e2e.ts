/*
 * Runs whole journeys through the Tab helpers: each test sets the station's state, opens the app,
 * presses what a listener would press, and checks the screen, the address or the sound. Journeys
 * that listen call watchAudio before the app opens, and audioState then tells which source plays
 * and whether the app reads the stream itself. Most share the fixture's tab; the test without a
 * sound device launches a browser of its own, and the one that loses its server serves its own
 * copy of the app. Both clean up in a finally block.
 */
import { defaultAccount } from "../station";
import {
  audioState,
  isHearingAudio,
  playingAddress,
  readsTheStreamItself,
  watchAudio,
} from "./support/audio";
import { expect, test } from "./support/fixtures";
import { episodesOnTheWebsite, shortEpisode } from "./support/podcasts";
import { expectToHearTheStation, mediaSession, streamsOf } from "./support/radio";
import { servedCopy, waitForWorker } from "./support/serviceWorker";
import { firefoxLaunchOptions } from "./support/firefox";
import { expectText, expectVisible, playwrightTab, type Tab, type Target } from "./support/tab";

// The listener's main journeys, written against a Tab so that Chromium, Firefox and WebKit each run
// them, each on its own path through the player (readsTheStreamItself); and the pages that say what
// they cannot show, which every engine must show alike.

const button = (name: string | RegExp): Target => ({ role: "button", name });
/**
 * The pattern is not anchored, so a tab is found by any part of its accessible name.
 */
const tabOfTheBar = (name: string): Target => ({ role: "tab", name: new RegExp(name) });
const play = button("Play");
const pause = button("Pause");
const shownTitle: Target = { role: "heading", name: /./ };

async function openApp(tab: Tab, path = "/") {
  await tab.goto(path);
  // The tab bar is the sign that the app has started, so callers can press its buttons as soon as
  // this returns.
  await expectVisible(tab, tabOfTheBar("Radio"));
}

async function pressPlay(tab: Tab) {
  await tab.click(play);
  // Pause shows that the player took the press, not that sound is coming out; the journeys check
  // that separately.
  await expectVisible(tab, pause);
}

/**
 * Before any audio exists the position counts as 0, so polls can start early.
 */
const position = async (tab: Tab) => (await audioState(tab))?.currentTime ?? 0;

/** The path the browser shows for the app's page. */
const pathOf = (tab: Tab) => tab.evaluate(() => location.pathname);

test("every tab of the bar shows its screen, and none is taller than the window", async ({
  tab,
  station,
}) => {
  const [episode] = await episodesOnTheWebsite(station.addresses.websiteUrl);
  await openApp(tab);
  // Each tab is paired with something its own screen shows, so a press that left the old screen in
  // place would fail.
  for (const [name, shown] of [
    ["Radio", button("HD")],
    ["Schedule", { role: "heading", name: "UP NEXT" }],
    ["Podcasts", button(episode!.title)],
    ["Premium", { label: "username" }],
    ["Settings", { role: "switch", name: "High Definition Audio" }],
  ] as const) {
    await tab.click(tabOfTheBar(name));
    await expectVisible(tab, shown);
    // Anything taller, such as the hidden toast below the tab bar, lets the whole app scroll away.
    expect(await tab.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBe(0);
  }
});

test("the live stream plays, moves on from a cut server, shows in the media controls and pauses", async ({
  tab,
  station,
}) => {
  // The station is set before the app opens, because the test expects NL to be the first server it
  // plays from.
  await station.set({ continent: "EU", playlist: ["NL/live"] });
  const [nl] = streamsOf(station.addresses, ["NL/live"]);
  await watchAudio(tab);
  await openApp(tab);
  await pressPlay(tab);
  await expectToHearTheStation(tab);
  // Whether the app or the element reads the stream depends on the engine, so the expected value
  // comes from a table.
  expect(await audioState(tab)).toMatchObject({ src: nl, readByApp: readsTheStreamItself[tab.engine] });
  await expect.poll(async () => (await mediaSession(tab)).playbackState).toBe("playing");
  expect((await mediaSession(tab)).title).toBeTruthy();

  await station.set({ refuse: ["NL"] });
  // No particular successor is expected, only an address other than NL's. Sound and the Pause
  // button must then be there without another press.
  await expect.poll(() => playingAddress(tab), { timeout: 20000 }).not.toBe(nl);
  await expectToHearTheStation(tab);
  await expectVisible(tab, pause);

  await tab.click(pause);
  await expectVisible(tab, play);
  expect((await audioState(tab))?.paused).toBe(true);
  await expect.poll(async () => (await mediaSession(tab)).playbackState).toBe("paused");
});

test("an episode plays, skips forward 30 s and plays faster at the chosen speed", async ({
  tab,
  station,
}) => {
  const [episode] = await episodesOnTheWebsite(station.addresses.websiteUrl);
  await watchAudio(tab);
  await openApp(tab);
  await tab.click(tabOfTheBar("Podcasts"));
  await tab.click(button(episode!.title));
  await tab.click(button(`Play ${episode!.title}`));
  await expectText(tab, shownTitle, episode!.title.toUpperCase());
  await expect.poll(() => isHearingAudio(tab), { message: "the episode should be heard" }).toBe(true);

  const before = await position(tab);
  await tab.click(button("Skip forward 30 seconds"));
  // Playback runs on during the press and the checks, hence a window of five seconds: from 4
  // seconds the position must reach 34 and still be below 39.
  await expect.poll(() => position(tab)).toBeGreaterThanOrEqual(before + 30);
  expect(await position(tab)).toBeLessThan(before + 35);

  await tab.click(button("Playback speed"));
  await tab.click({ role: "menuitem", name: "1.5×" });
  await expectText(tab, button("Playback speed"), "1.5×");
  // The label alone would not prove the speed, so the rate is read from the media element played
  // last.
  await expect.poll(() => tab.evaluate(() => window.playedMedia!.at(-1)!.playbackRate)).toBe(1.5);
  await expect.poll(() => isHearingAudio(tab), { message: "the episode should play on" }).toBe(true);
});

test("a downloaded episode plays from the device once the app's server and the website are gone", async ({
  tab,
  station,
}) => {
  const episode = await shortEpisode(station.addresses.websiteUrl);
  // A server of its own, which the journey takes down: the worker then serves the app.
  const app = await servedCopy();
  try {
    await watchAudio(tab);
    await openApp(tab, app.url);
    // The worker has to control the page while the server is still up, since it alone can answer
    // the load after takeDown.
    await waitForWorker(tab);
    await tab.click(tabOfTheBar("Podcasts"));
    await tab.click(button(episode.title));
    await tab.click(button("Download"));
    await expectVisible(tab, button("Remove download"), 20000);

    await app.takeDown();
    station.needsSimulated("website", "Taking the website down");
    await station.set({ refuse: ["website"] });
    // The address is given in full because caches belong to an origin: the copy's downloads can be
    // found only under the copy's own address.
    await openApp(tab, `${app.url}/podcasts`);
    await tab.click(button(episode.title));
    await tab.click(button(`Play ${episode.title}`));
    await expectText(tab, shownTitle, episode.title.toUpperCase());
    await expect
      .poll(async () => new URL((await audioState(tab))?.src ?? "", app.url).pathname)
      .toMatch(/^\/downloads\//);
    await expect.poll(() => isHearingAudio(tab), { message: "the kept episode should be heard" }).toBe(true);
  } finally {
    // After a full run the server is already down, so takeDown has to bear a second call. This one
    // serves a run that failed earlier.
    await app.takeDown();
    app.remove();
  }
});

// The rows pair an address with its message, its button and the path that button leads to. "abc"
// is no number at all, while 999 is well formed but belongs to nothing.
for (const [address, message, wayBack, list] of [
  ["/podcasts/abc", "This episode is not available", "Back to the podcasts", "/podcasts"],
  ["/podcasts/999", "This episode is not available", "Back to the podcasts", "/podcasts"],
  ["/shows/999", "This show is not available", "Back to the radio", "/"],
  ["/schedule/shows/abc", "This show is not available", "Back to the schedule", "/schedule/up-next"],
] as const) {
  test(`${address} names nothing: its page says so at once and keeps the address, and ${wayBack} leads to ${list}`, async ({
    tab,
  }) => {
    // 999 is no post's id on the website, which answers 404 for it.
    await tab.goto(address);
    // Sooner than a retry could come, and without one.
    await expectVisible(tab, { text: message }, 2000);
    expect(await pathOf(tab)).toBe(address);
    // Asking again cannot bring back what does not exist, so no retry is offered, unlike after the
    // 503 in the next test.
    expect(await tab.isVisible(button("Try again"))).toBe(false);

    await tab.click(button(wayBack));
    await expect.poll(() => pathOf(tab)).toBe(list);
    expect(await tab.isVisible({ text: message })).toBe(false);
  });
}

test("the podcast list's first page that fails says so, and Try again brings the list", async ({
  tab,
  station,
}) => {
  const [episode] = await episodesOnTheWebsite(station.addresses.websiteUrl);
  // The fault is set before the app opens, so that the very first request for the list meets it.
  await station.set({ faults: { "website.podcast": { status: 503 } } });
  await openApp(tab, "/podcasts");
  await expectVisible(tab, { text: "Could not load the podcasts." });
  expect(await tab.isVisible(button(episode!.title))).toBe(false);

  await station.set({ faults: { "website.podcast": null } });
  await tab.click(button("Try again"));
  await expectVisible(tab, button(episode!.title));
  expect(await tab.isVisible({ text: "Could not load the podcasts." })).toBe(false);
});

test("a category the website sends with its ampersand escaped shows the ampersand, on the card and on the page", async ({
  tab,
}) => {
  // The title holds an ampersand of its own, so the heading check covers titles as well as
  // categories.
  const episode = "Beats & Pieces: Disco Edition";
  await openApp(tab, "/podcasts");
  // The tag upper-cases the name it shows.
  await expectVisible(tab, { text: "RESIDENTS & FRIENDS" });
  await tab.click(button(episode));
  await expectVisible(tab, { role: "heading", name: episode });
  // The list stays under the page, hidden, with its card's tag.
  expect(await tab.isVisible(button(episode))).toBe(false);
  // With the card hidden, the tag seen here has to be the page's own.
  await expectVisible(tab, { text: "RESIDENTS & FRIENDS" });
});

test("a listener logs in to Premium and plays a show from the archive", async ({ tab }) => {
  await watchAudio(tab);
  await openApp(tab);
  await tab.click(tabOfTheBar("Premium"));
  await tab.fill({ label: "username" }, defaultAccount.username);
  await tab.fill({ label: "password" }, defaultAccount.password);
  await tab.click(button("Login"));
  await tab.click({ text: "ARCHIVE 2024" });
  await tab.click({ text: "JAN 2024" });
  // The anchors demand the whole text, so a neighbouring show with a similar name cannot be
  // pressed by mistake.
  await tab.click({ text: /^Glowmania 203 with Aurel Stone on Morvanta Radio 05-01-2024$/ });

  await expectText(tab, shownTitle, /GLOWMANIA 203/);
  // This path tells the archive's stream apart from a podcast file or the live stream.
  await expect.poll(async () => (await audioState(tab))?.src ?? "").toContain("/AudioStation/stream.cgi/");
  await expect.poll(() => isHearingAudio(tab), { message: "the archived show should be heard" }).toBe(true);
});

test("with ManagedMediaSource alone, as on an iPhone, the app reads the live stream itself", async ({
  tab,
  station,
}) => {
  await station.set({ continent: "EU", playlist: ["NL/live"] });
  await watchAudio(tab);
  await openApp(tab);
  // The check needs a window to look in, so the skip comes only after the app has been opened.
  test.skip(
    !(await tab.evaluate(() => "ManagedMediaSource" in window)),
    "This engine has no ManagedMediaSource",
  );
  // In WebKit the tab's scripts run once the page has loaded, when the app may have given the element
  // its source: the quality button has it give a new one.
  await tab.evaluate(() => void delete (window as { MediaSource?: unknown }).MediaSource);
  await tab.click(button("HD"));
  // The label changes to SD once the press has taken effect, and the address checked at the end is
  // a mobile stream accordingly.
  await expectVisible(tab, button("SD"));
  await pressPlay(tab);
  await expectToHearTheStation(tab);
  const state = await audioState(tab);
  expect(state?.readByApp).toBe(true);
  // Any server's mobile stream will do; what counts is that the app reads it without MediaSource.
  expect(streamsOf(station.addresses, ["NL/mobile", "FR/mobile", "FR2/mobile", "LON/mobile"])).toContain(
    state?.src,
  );
});

test("on a machine without a sound device, Firefox's media errors do not stop the live stream", async ({
  engine,
  playwright,
  baseURL,
  station,
}) => {
  test.skip(engine !== "firefox", "Only Firefox fails its elements for want of a sound device");
  await station.set({ continent: "EU", playlist: ["NL/live"] });
  // The sound server's address is a launch option, so the fixture's running browser cannot be
  // used. The path leads to no sound server.
  const browser = await playwright.firefox.launch(firefoxLaunchOptions("unix:/nonexistent/pulse"));
  try {
    // A page made by hand does not get the fixture's base address, and without it openApp's "/"
    // would not resolve.
    const page = await browser.newPage({ baseURL });
    const tab = playwrightTab(page, engine);
    await watchAudio(tab);
    await openApp(tab);
    await pressPlay(tab);
    await expectToHearTheStation(tab);
    // Long after the error of every element: still the first server, still playing.
    await tab.waitForTimeout(3000);
    await expectToHearTheStation(tab);
    // Staying on the first server shows that an element's error was not taken for a failure of the
    // stream.
    expect(await playingAddress(tab)).toBe(streamsOf(station.addresses, ["NL/live"])[0]);
    await expectVisible(tab, pause);
  } finally {
    await browser.close();
  }
});
