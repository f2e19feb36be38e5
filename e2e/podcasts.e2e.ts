/*
 * Checks the podcast list and the episode page against the station's website: paging while
 * scrolling, an episode published in between, audio that fails to load, and playing an episode in
 * place of the live stream. The expected episodes are read from the website first, and their order
 * tells which card should end each page. The paging tests compare the cards on screen with the
 * requests noted by `watchPodcastPages`, which must be listening before the list opens. Faults and
 * shifted pages are switched on through `station.set` while the test runs.
 */
import type { Page } from "@playwright/test";

import { audioState, isHearingAudio, watchAudio } from "./support/audio";
import { expect, test } from "./support/fixtures";
import { card, episodesOnTheWebsite, mp3Of, openPodcasts, secondsOf } from "./support/podcasts";
import { streamLabels } from "../station";
import { shownTitle, streamsOf } from "./support/radio";

/** The page numbers of the podcast list that the app asks the website for. */
function watchPodcastPages(page: Page): number[] {
  // The caller gets this same array, and later requests are still added to it, so a test can poll
  // it as it grows.
  const pages: number[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Compares the path alone, so the query does not matter. A request without a page number would
    // be noted as 0.
    if (url.pathname === "/wp-json/wp/v2/podcast") pages.push(Number(url.searchParams.get("page")));
  });
  return pages;
}

test("the podcast list pages in the episodes ten at a time and stops after the last page", async ({
  page,
  station,
}) => {
  const episodes = await episodesOnTheWebsite(station.addresses.websiteUrl);
  // Makes pages of 10, 10 and 7, so the last cards of the pages have the indexes 9, 19 and 26 used
  // below.
  expect(episodes).toHaveLength(27);
  const pages = watchPodcastPages(page);
  await openPodcasts(page);

  // Waits for the tenth card first. Only once the page has arrived does the absence of the
  // eleventh mean anything.
  await expect(card(page, episodes[9]!)).toBeAttached();
  for (const episode of episodes.slice(0, 10)) await expect(card(page, episode)).toBeAttached();
  await expect(card(page, episodes[10]!)).toHaveCount(0);
  expect(pages).toEqual([1]);

  // Bringing the last card into view is what makes the app ask for the next page.
  await card(page, episodes[9]!).scrollIntoViewIfNeeded();
  await expect(card(page, episodes[19]!)).toBeAttached();
  expect(pages).toEqual([1, 2]);

  await card(page, episodes[19]!).scrollIntoViewIfNeeded();
  await expect(card(page, episodes[26]!)).toBeAttached();
  expect(pages).toEqual([1, 2, 3]);

  // Seven on the last page: the app asks once more, and the website's 400 ends the list.
  await card(page, episodes[26]!).scrollIntoViewIfNeeded();
  await expect.poll(() => pages).toEqual([1, 2, 3, 4]);
  await expect(page.getByLabel("Loading more")).toHaveCount(0);

  // Coming back to the last card asks for that page again, and never for one past it.
  await card(page, episodes[0]!).scrollIntoViewIfNeeded();
  // The scroll to the first card takes the last one out of view, so that it can come into view
  // again here.
  await card(page, episodes[26]!).scrollIntoViewIfNeeded();
  await expect.poll(() => pages).toEqual([1, 2, 3, 4, 4]);
  // A request that should not happen cannot be waited for, so the test gives it a second to turn
  // up.
  await page.waitForTimeout(1000);
  expect(pages).not.toContain(5);
  for (const episode of episodes) await expect(card(page, episode)).toBeAttached();
});

test("an episode published while the listener scrolls does not show the last card of the page before twice", async ({
  page,
  station,
}) => {
  const episodes = await episodesOnTheWebsite(station.addresses.websiteUrl);
  const pages = watchPodcastPages(page);
  await openPodcasts(page);
  await expect(card(page, episodes[9]!)).toBeAttached();

  // From now on WordPress's offset paging starts page 2 with page 1's last episode.
  await station.set({ podcastPagesShifted: true });
  await card(page, episodes[9]!).scrollIntoViewIfNeeded();
  // Shifted by one, page 2 holds the indexes 9 to 18, so it ends one card earlier than it
  // otherwise would.
  await expect(card(page, episodes[18]!)).toBeAttached();
  expect(pages).toEqual([1, 2]);
  // Index 9 has now arrived on both pages and must still have a single card.
  await expect(card(page, episodes[9]!)).toHaveCount(1);

  // The watcher sits on the last card alone, and the list pages on to its end.
  await card(page, episodes[18]!).scrollIntoViewIfNeeded();
  await expect(card(page, episodes[26]!)).toBeAttached();
  expect(pages).toEqual([1, 2, 3]);
  for (const episode of episodes) await expect(card(page, episode)).toHaveCount(1);
});

test("an episode whose audio the website fails to list shows a message in place of its tile, and Try again brings the tile", async ({
  page,
  station,
}) => {
  const [episode] = await episodesOnTheWebsite(station.addresses.websiteUrl);
  // Only the attachments fail, so the episode's own page still opens with its heading.
  await station.set({ faults: { "website.attachments": { status: 500 } } });
  await openPodcasts(page);
  await card(page, episode!).click();
  await expect(page.getByRole("heading", { name: episode!.title, exact: true })).toBeVisible();
  await expect(page.getByText("Could not load the episode's audio.")).toBeVisible();

  // The fault is lifted before the press; otherwise the second attempt would fail like the first.
  await station.set({ faults: { "website.attachments": null } });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: `Play ${episode!.title}` })).toBeVisible();
});

test("an episode opens its page, plays in place of the live stream with its seek bar, and RADIO brings the stream back", async ({
  page,
  station,
}) => {
  const episodes = await episodesOnTheWebsite(station.addresses.websiteUrl);
  // A title that the website sends with typographic entities.
  const episode = episodes.find((candidate) => candidate.title.includes("“"))!;
  // The file's address is looked up on its own, to compare with what the browser really plays.
  const mp3 = await mp3Of(episode);
  await watchAudio(page);
  await openPodcasts(page);

  await card(page, episode).click();
  await expect(page.getByRole("heading", { name: episode.title, exact: true })).toBeVisible();
  await expect(page.getByText("Recorded live in the Morvanta FM studio.")).toBeVisible();
  await expect(page.getByText("Tracklist", { exact: true })).toHaveCount(0);

  await page.getByRole("button", { name: `Play ${episode.title}` }).click();

  // The radio screen shows the episode, and the browser plays its mp3 file.
  await expect(shownTitle(page)).toHaveText(episode.title.toUpperCase());
  await expect.poll(async () => (await audioState(page))?.src).toBe(mp3);
  await expect.poll(() => isHearingAudio(page), { message: "the episode should be heard" }).toBe(true);
  await expect(page.getByRole("button", { name: "RADIO" })).toBeVisible();

  // The seek bar follows playback, and a press half-way along it moves playback there.
  const times = page.getByText(/^(\d+:)?\d\d:\d\d$/);
  // The screen shows two times: the first is the time played, the last the episode's length.
  const elapsed = async () => secondsOf((await times.first().textContent()) ?? "");
  await expect.poll(elapsed).toBeGreaterThan(0);
  const half = secondsOf((await times.last().textContent()) ?? "") / 2;
  // Proves that playback is not near the middle yet, so the checks after the press can pass only
  // through the jump.
  expect(await elapsed()).toBeLessThan(half - 60);
  const box = (await page.getByRole("slider", { name: "Position" }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A minute of slack, since a press on a pixel rarely hits the exact half: for an hour's episode,
  // anything past 1740 seconds will do. The audio and the time on screen are checked separately,
  // as one could move without the other.
  await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(half - 60);
  await expect.poll(elapsed).toBeGreaterThan(half - 60);
  await expect.poll(() => isHearingAudio(page), { message: "the episode should play on" }).toBe(true);

  // Back to the live stream, still playing.
  await page.getByRole("button", { name: "RADIO" }).click();
  // Any of the station's streams is accepted, because this test does not choose a quality.
  const liveStreams = streamsOf(station.addresses, [...streamLabels]);
  await expect.poll(async () => liveStreams.includes((await audioState(page))?.src ?? "")).toBe(true);
  await expect.poll(() => isHearingAudio(page), { message: "the live stream should be heard" }).toBe(true);
  await expect(page.getByRole("slider", { name: "Position" })).toHaveCount(0);
});
