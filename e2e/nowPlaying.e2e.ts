import type { Page } from "@playwright/test";

import { watchAudio } from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import type { StationControl } from "./support/station";
import { episodesOnTheWebsite, playEpisodeFromItsPage } from "./support/podcasts";
import { listenToTheStation, mediaSession, pressPlay, shownArtwork, shownTitle } from "./support/radio";

// Texts the station's playout writes, and the shows the website search finds for them.
const mayhemNights = {
  text: "Mayhem Nights 31 With Dax Morrow on Morvanta Radio Replay",
  title: "Mayhem Nights 31 on Morvanta Radio Replay",
  artist: "Dax Morrow",
  picture: "/wp-content/uploads/2024/02/mayhem-nights-cover-300x300.jpg",
};
const beatsAndPieces = {
  text: "Beats & Pieces 12 with Rook on Morvanta Radio Replay",
  title: "Beats & Pieces 12 on Morvanta Radio Replay",
  artist: "Rook",
  picture: "/wp-content/uploads/2024/03/beats-and-pieces-cover-300x300.jpg",
};
const countdown = {
  text: "YEARBLAZE 2024 Countdown 117 with Aurel Stone on Morvanta Radio",
  title: "YEARBLAZE 2024 Countdown 117 on Morvanta Radio",
};

const intro = "Intro Yearblaze Countdown";

/** How often the app asks the music server what is on air. */
const POLL_MS = 5 * 60 * 1000;

const infoButton = (page: Page) => page.getByRole("button", { name: "Show info" });

/** Hides the page, as when the listener switches to another app or locks the screen: the browser says so to the page. */
async function hidePage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
  });
}

/** Resolves once the app has fetched this current-song text. */
const songFetched = (page: Page, text: string) =>
  page.waitForResponse(
    async (response) => response.url().endsWith("/currentsong") && (await response.text()) === text,
  );

async function expectOnAir(
  page: Page,
  show: { title: string; artist: string; picture: string },
  site: string,
) {
  await expect(shownTitle(page)).toHaveText(show.title.toUpperCase());
  // The first: a schedule tab, once opened, stays in the page and names the same DJs after it.
  await expect(page.getByText(show.artist, { exact: true }).first()).toBeVisible();
  await expect.poll(() => shownArtwork(page)).toBe(`${site}${show.picture}`);
}

/** Leaves the radio screen for another tab and comes back, as a listener checking the schedule would. */
async function returnToRadio(page: Page) {
  await page.getByRole("tab", { name: /Schedule/ }).click();
  await page.getByRole("tab", { name: /Radio/ }).click();
}

/** Opens the app on Mayhem Nights; then an intro comes on air, and the radio screen fetches it. */
async function introAfterTheShow(page: Page, station: StationControl) {
  await station.set({ currentSong: mayhemNights.text });
  await openApp(page);
  await expectOnAir(page, mayhemNights, station.addresses.websiteUrl);
  await station.set({ currentSong: intro });
  const introFetched = songFetched(page, intro);
  await returnToRadio(page);
  await introFetched;
}

test("what is on air shows as artist and title, with the show's picture from the website", async ({
  page,
  station,
}) => {
  const site = station.addresses.websiteUrl;
  await station.set({ currentSong: mayhemNights.text });
  await watchAudio(page);
  await openApp(page);
  await expectOnAir(page, mayhemNights, site);
  await expect(infoButton(page)).toBeVisible();

  // The next show starts; pressing Play asks for what is on air now.
  await station.set({ currentSong: beatsAndPieces.text });
  await pressPlay(page);
  await expectOnAir(page, beatsAndPieces, site);
  await expect(page.getByText(mayhemNights.artist, { exact: true })).toHaveCount(0);
});

test("the information button opens the show's page: its picture, genre, title and text, without headings", async ({
  page,
  station,
}) => {
  const site = station.addresses.websiteUrl;
  await station.set({ currentSong: mayhemNights.text });
  await openApp(page);
  await expectOnAir(page, mayhemNights, site);

  await infoButton(page).click();
  await expect(page.getByRole("heading", { name: "SHOW", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Mayhem Nights", exact: true })).toBeVisible();
  await expect(page.getByText("HARD TRANCE", { exact: true })).toBeVisible();
  await expect(
    page.getByText("Dax Morrow turns it up: hard trance, 145 beats per minute and climbing."),
  ).toBeVisible();
  await expect(page.getByText("Dax Morrow – Overdrive")).toBeVisible();
  // The post's own headings repeat the title and label lists; the page leaves them out.
  await expect(page.getByText("About Mayhem Nights")).toHaveCount(0);
  await expect(page.getByText("Recent highlights")).toHaveCount(0);
  await expect(page.getByLabel("Show picture").locator("img")).toHaveAttribute(
    "src",
    `${site}${mayhemNights.picture}`,
  );

  await page.getByRole("button", { name: "RADIO" }).click();
  await expect(shownTitle(page)).toHaveText(mayhemNights.title.toUpperCase());
  await expect(infoButton(page)).toBeVisible();
});

test("the station's news image stands in for the show's picture, and the information button goes", async ({
  page,
  station,
}) => {
  await station.set({ currentSong: mayhemNights.text, newsOverride: true });
  await openApp(page);
  await expect(shownTitle(page)).toHaveText(mayhemNights.title.toUpperCase());
  await expect
    .poll(() => shownArtwork(page))
    .toContain(`${station.addresses.musicServerUrl}/mobilenews.jpg?v=`);
  await expect(infoButton(page)).toHaveCount(0);
});

test("an intro on air leaves the show on screen as it was", async ({ page, station }) => {
  const site = station.addresses.websiteUrl;
  await introAfterTheShow(page, station);
  // Give the screen every chance to take the intro up before looking.
  await page.waitForTimeout(1000);
  await expectOnAir(page, mayhemNights, site);
  await expect(infoButton(page)).toBeVisible();

  // The next real title does replace it, by the same road.
  await station.set({ currentSong: beatsAndPieces.text });
  await returnToRadio(page);
  await expectOnAir(page, beatsAndPieces, site);
});

test("an episode started during an intro shows the episode, and RADIO brings the live show back, on screen and in the media controls", async ({
  page,
  station,
}) => {
  const site = station.addresses.websiteUrl;
  const [episode] = await episodesOnTheWebsite(site);
  await introAfterTheShow(page, station);

  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await playEpisodeFromItsPage(page, episode!);
  await expect(shownTitle(page)).toHaveText(episode!.title.toUpperCase());

  await page.getByRole("button", { name: "RADIO" }).click();
  await expect(shownTitle(page)).toHaveText(mayhemNights.title.toUpperCase());
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ title: mayhemNights.title, artist: mayhemNights.artist });
});

test("a YEARBLAZE set shows the event cover, and the information button opens the event page", async ({
  page,
  context,
  station,
}) => {
  const eventPage = `${station.addresses.websiteUrl}/event/yearblaze-2024/`;
  await station.set({ currentSong: countdown.text });
  await openApp(page);
  await expect(shownTitle(page)).toHaveText(countdown.title.toUpperCase());
  await expect.poll(() => shownArtwork(page)).toMatch(/yearblaze-cover/);

  const opened = context.waitForEvent("page", { timeout: 10000 });
  await infoButton(page).click();
  const event = await opened;
  await event.waitForLoadState();
  expect(event.url()).toBe(eventPage);
  await expect(event.getByRole("heading", { name: "YEARBLAZE 2024" })).toBeVisible();
  // The radio screen stays where it was; no show page opened behind the event page.
  await expect(shownTitle(page)).toHaveText(countdown.title.toUpperCase());
  await expect(page.getByRole("heading", { name: "SHOW", exact: true })).toHaveCount(0);
});

test("the browser's media controls carry the show on air: title, artist and picture", async ({
  page,
  station,
}) => {
  const site = station.addresses.websiteUrl;
  await station.set({ currentSong: mayhemNights.text });
  await listenToTheStation(page);
  await expect
    .poll(() => mediaSession(page))
    .toEqual({
      playbackState: "playing",
      title: mayhemNights.title,
      artist: mayhemNights.artist,
      artwork: [`${site}${mayhemNights.picture}`],
    });

  // During a YEARBLAZE set the screen shows the event cover, but the system gets the album art.
  await station.set({ currentSong: countdown.text });
  await returnToRadio(page);
  await expect(shownTitle(page)).toHaveText(countdown.title.toUpperCase());
  await expect
    .poll(() => mediaSession(page))
    .toEqual({
      playbackState: "playing",
      title: `${countdown.title} `,
      artist: expect.any(String),
      artwork: [expect.stringMatching(/default-album-art/)],
    });
});

test("in the background, a failed poll does not stop what is on air: the next poll brings the new show to the media controls", async ({
  page,
  station,
}) => {
  await page.clock.install();
  await station.set({ currentSong: mayhemNights.text });
  await listenToTheStation(page);
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ title: mayhemNights.title, artist: mayhemNights.artist });

  await hidePage(page);
  await station.set({ faults: { "music.currentsong": { status: 503 } } });
  const failed = page.waitForResponse(
    (response) => response.url().endsWith("/currentsong") && response.status() === 503,
  );
  await page.clock.fastForward(POLL_MS);
  await failed;

  // The next show starts, and the music server answers again.
  await station.set({ currentSong: beatsAndPieces.text, faults: { "music.currentsong": null } });
  await page.clock.fastForward(POLL_MS);
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ title: beatsAndPieces.title, artist: beatsAndPieces.artist });
});
