/*
 * Follows kept episodes through the web player and checks them both in what the page shows and in
 * what the browser's "downloads" cache holds. Faults set on the simulated website slow the
 * transfer or cut it, while the tests of free space shrink what the browser offers. The offline
 * journeys let the service worker take control first, then cut the network and load the page anew,
 * so that the list has to come from storage. The one that listens calls watchAudio before it opens
 * the app.
 */
import type { Page } from "@playwright/test";

import { audioState, isHearingAudio, watchAudio } from "./support/audio";
import { expect, test } from "./support/fixtures";
import {
  card,
  openPodcasts,
  shortEpisode,
  shortEpisodes,
  type Episode,
  type KeptEpisode,
} from "./support/podcasts";
import { shownTitle } from "./support/radio";
import type { StationControl } from "./support/station";

// Episodes kept in the web player for listening without a network: downloaded with their
// progress, cancelled, cut off, played offline with seeking, removed, and counted in Settings.

/** A download of the episode that takes about this many seconds. */
function slowFiles(station: StationControl, episode: KeptEpisode, seconds: number) {
  station.needsSimulated("website", "A slow download");
  // The rate is the file's size over the wanted time: 8,000,000 bytes in 20 seconds gives 400,000
  // bytes per second.
  return station.set({
    faults: { "website.uploads": { bytesPerSecond: Math.round(episode.bytes / seconds) } },
  });
}

/**
 * Without exact, Playwright matches part of a name in any case, and "Download" would also find
 * "Remove download".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const progressBar = (page: Page) => page.getByRole("progressbar", { name: "Download progress" });
/**
 * A bar without the attribute reads as 0, so a poll for more than 0 goes on waiting.
 */
const percentShown = async (page: Page) => Number(await progressBar(page).getAttribute("aria-valuenow"));
const downloadedSection = (page: Page) => page.getByTestId("downloaded-episodes");

/** The addresses the web player keeps files under, as its cache lists them. */
const keptFiles = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has("downloads"))
      ? (await (await caches.open("downloads")).keys()).map((request) => new URL(request.url).pathname)
      : [],
  );

/** Waits until the app's service worker controls the page: it serves the kept files. */
async function waitForWorker(page: Page) {
  // A worker can be ready, that is active, before it controls this page; the poll on the next line
  // waits for the control itself.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openEpisode(page: Page, episode: Episode) {
  await openPodcasts(page);
  // Playwright refuses to click a locator that matches several elements, hence the first match.
  await card(page, episode).first().click();
  await expect(page.getByRole("heading", { name: episode.title, exact: true })).toBeVisible();
}

test("a download shows its progress, then the episode is marked as on the device", async ({
  page,
  station,
}) => {
  const episode = await shortEpisode(station.addresses.websiteUrl);
  // Four seconds leave time to see the bar between its ends, and stay well inside the 20 seconds
  // allowed for the finish below.
  await slowFiles(station, episode, 4);
  await openEpisode(page, episode);

  await button(page, "Download").click();
  await expect(progressBar(page)).toBeVisible();
  await expect(button(page, "Cancel")).toBeVisible();
  await expect.poll(() => percentShown(page)).toBeGreaterThan(0);
  const along = await percentShown(page);
  expect(along).toBeLessThan(100);
  await expect(page.getByText(`${along} %`)).toBeVisible();

  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });
  await expect(progressBar(page)).toHaveCount(0);
  await expect(page.getByText(/^On this device · [\d.]+ MB$/)).toBeVisible();
  await expect(
    page.getByRole("button", { name: `Play ${episode.title}` }).getByLabel("On this device"),
  ).toBeVisible();
  // The count is a lower bound because a picture may be kept beside the audio file.
  expect((await keptFiles(page)).length).toBeGreaterThanOrEqual(1);

  // The card in the list says so too, and the downloads stand above the list.
  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await expect(downloadedSection(page).getByRole("button", { name: episode.title })).toBeVisible();
  await expect(downloadedSection(page).getByLabel("On this device")).toBeVisible();
});

test("a cancelled download leaves nothing behind and offers the download again", async ({
  page,
  station,
}) => {
  const episode = await shortEpisode(station.addresses.websiteUrl);
  // The transfer is stretched to about 20 seconds so that Cancel comes while it still runs.
  await slowFiles(station, episode, 20);
  await openEpisode(page, episode);

  await button(page, "Download").click();
  // Past 0 per cent some of the file has arrived, so the cancel has something to clear away.
  await expect.poll(() => percentShown(page)).toBeGreaterThan(0);
  await button(page, "Cancel").click();

  await expect(button(page, "Download")).toBeVisible();
  await expect(progressBar(page)).toHaveCount(0);
  // keptFiles gives an empty list for a missing cache as well as for an empty one, so either state
  // passes.
  expect(await keptFiles(page)).toEqual([]);
  await page.getByRole("tab", { name: /Podcasts/ }).click();
  // The whole section has to be gone, not merely empty.
  await expect(downloadedSection(page)).toHaveCount(0);
});

test("a download cut midway says so and keeps no part of the file", async ({ page, station }) => {
  station.needsSimulated("website", "A download cut midway");
  const episode = await shortEpisode(station.addresses.websiteUrl);
  // The answer starts normally and breaks off halfway, for example after 4,000,000 of 8,000,000
  // bytes, so the failure comes once part of the body has been received.
  await station.set({ faults: { "website.uploads": { cutAfterBytes: Math.round(episode.bytes / 2) } } });
  await openEpisode(page, episode);

  await button(page, "Download").click();
  await expect(page.getByText("Could not download the episode.")).toBeVisible();
  await expect(button(page, "Download")).toBeVisible();
  expect(await keptFiles(page)).toEqual([]);

  // Once the website answers whole again, the download goes through.
  await station.set({ faults: { "website.uploads": null } });
  await button(page, "Download").click();
  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });
});

test.describe("a download that would not fit is refused, and keeps nothing", () => {
  test("when the browser's estimate of free space is too small", async ({ page, station }) => {
    const episode = await shortEpisode(station.addresses.websiteUrl);
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before the episode is opened.
    await page.addInitScript(() => {
      // 5,000,000 less 1,000,000 leaves 4,000,000 bytes, the "4 MB" of the message. The refusal
      // needs an episode larger than that.
      navigator.storage.estimate = async () => ({ quota: 5_000_000, usage: 1_000_000 });
    });
    await openEpisode(page, episode);

    await button(page, "Download").click();
    await expect(
      page.getByText(/^Not enough space for this episode: it needs [\d.]+ MB, and 4 MB are free\.$/),
    ).toBeVisible();
    await expect(button(page, "Download")).toBeVisible();
    expect(await keptFiles(page)).toEqual([]);
  });

  test("when the browser refuses the write for its quota", async ({ page, station, engine }) => {
    test.skip(engine !== "chromium", "Only Chromium lets a test set an origin's quota (through CDP)");
    const episode = await shortEpisode(station.addresses.websiteUrl);
    await openEpisode(page, episode);
    // Chromium's estimate grows with what is stored: the quota shows only when the write is refused.
    await (
      await page.context().newCDPSession(page)
    ).send("Storage.overrideQuotaForOrigin", {
      origin: new URL(page.url()).origin,
      quotaSize: Math.round(episode.bytes / 2),
    });

    await button(page, "Download").click();
    // This message names no sizes, unlike the one in the test above: here the write itself was
    // refused.
    await expect(page.getByText("Not enough space for this episode.", { exact: true })).toBeVisible();
    await expect(button(page, "Download")).toBeVisible();
    expect(await keptFiles(page)).toEqual([]);
  });
});

test("offline, the Podcasts tab lists the downloads, and one plays from the device with seeking", async ({
  page,
  context,
  station,
}) => {
  const episode = await shortEpisode(station.addresses.websiteUrl);
  await watchAudio(page);
  await openEpisode(page, episode);
  // Once the network is gone only a controlling worker can answer the navigation below, so the
  // control has to come first.
  await waitForWorker(page);
  await button(page, "Download").click();
  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });

  await context.setOffline(true);
  // A full load drops what the app held in memory, so the list has to be rebuilt from what the
  // device keeps.
  await page.goto("/podcasts");
  await expect(page.getByText("You're offline")).toBeVisible();
  const kept = downloadedSection(page).getByRole("button", { name: episode.title });
  await expect(kept).toBeVisible();
  // The worker serves what was kept, the card's picture with it, without the network.
  const files = await keptFiles(page);
  // One is the audio file, the other the picture, whose path ends in "/picture".
  expect(files).toHaveLength(2);
  // The files are asked for through media elements because the worker answers a plain fetch of
  // these addresses with 403.
  const served = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise((resolve) => {
              const picture = path.endsWith("/picture");
              const element = picture ? new Image() : new Audio();
              // Both outcomes resolve, so a refused file shows up in the comparison below instead
              // of rejecting the whole Promise.all. For audio the metadata is proof enough that
              // the worker answered.
              element.addEventListener(picture ? "load" : "loadedmetadata", () => resolve("served"));
              element.addEventListener("error", () => resolve("refused"));
              element.src = path;
            }),
        ),
      ),
    files,
  );
  expect(served).toEqual(["served", "served"]);
  await kept.click();

  await page.getByRole("button", { name: `Play ${episode.title}` }).click();
  await expect(shownTitle(page)).toHaveText(episode.title.toUpperCase());
  // Until there is a source, the empty string resolves to the page's own address, which does not
  // match, and the poll goes on.
  await expect
    .poll(async () => new URL((await audioState(page))?.src ?? "", page.url()).pathname)
    .toMatch(/^\/downloads\//);
  await expect.poll(() => isHearingAudio(page), { message: "the kept episode should be heard" }).toBe(true);

  // A press three quarters along the seek bar moves playback there, served from the device.
  const duration = await page.evaluate(() => window.playedMedia?.at(-1)?.duration ?? 0);
  // The bound also fails the fallback of 0, which would make the seek check below pass almost at
  // once.
  expect(duration).toBeGreaterThan(60);
  const slider = (await page.getByRole("slider", { name: "Position" }).boundingBox())!;
  await page.mouse.click(slider.x + slider.width * 0.75, slider.y + slider.height / 2);
  // The press is at 75% and the check asks for 60%, which leaves room for an inexact seek. For a
  // 200-second episode that is a press at 150 and a check at 120, further than playing on from the
  // start would get during the poll.
  await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(duration * 0.6);
  await expect.poll(() => isHearingAudio(page), { message: "the kept episode should play on" }).toBe(true);
});

test("an episode whose length the website left out is downloaded beside another, and both stay after a restart offline", async ({
  page,
  context,
  station,
}) => {
  station.needsSimulated("website", "An audio file's length sent as null");
  const [unmeasured, measured] = await shortEpisodes(station.addresses.websiteUrl, 2);
  // The episode's attachments address carries its id as "parent". Matching on it limits the
  // missing length to this episode, and the other keeps its own.
  const parent = new URL(unmeasured!.attachments).searchParams.get("parent");
  await station.set({ faults: { "website.attachments": { nullLength: true, match: `parent=${parent}` } } });

  // The episode with a known length goes first, so that the second download has an entry beside it
  // that it could disturb.
  await openEpisode(page, measured!);
  await waitForWorker(page);
  await button(page, "Download").click();
  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });
  await page.getByRole("tab", { name: /Podcasts/ }).click();
  await card(page, unmeasured!).last().click();
  await expect(page.getByRole("heading", { name: unmeasured!.title, exact: true })).toBeVisible();
  await button(page, "Download").click();
  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });

  await context.setOffline(true);
  await page.goto("/podcasts");
  await expect(page.getByText("You're offline")).toBeVisible();
  for (const episode of [unmeasured!, measured!])
    await expect(downloadedSection(page).getByRole("button", { name: episode.title })).toBeVisible();
  // Pictures are left out of the count: two audio files mean that neither episode took the other's
  // place.
  expect((await keptFiles(page)).filter((path) => !path.endsWith("/picture"))).toHaveLength(2);
  await downloadedSection(page).getByRole("button", { name: unmeasured!.title }).click();
  await expect(button(page, "Remove download")).toBeVisible();
});

test("a removed download leaves the device, and Settings counts the space downloads take", async ({
  page,
  station,
}) => {
  const episode = await shortEpisode(station.addresses.websiteUrl);
  await openEpisode(page, episode);
  await button(page, "Download").click();
  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });

  await page.getByRole("tab", { name: /Settings/ }).click();
  // The size is rounded to three significant digits, and Number drops trailing zeros: 8,123,456
  // bytes read 8.12, and 8,000,000 read 8 instead of 8.00.
  const megabytes = Number((episode.bytes / 1_000_000).toPrecision(3));
  await expect(page.getByLabel(`Space used by downloads: 1 episode · ${megabytes} MB`)).toBeVisible();

  await page.getByRole("tab", { name: /Podcasts/ }).click();
  // The episode's page is still open in the Podcasts tab after the visit to Settings, so its
  // button can be pressed straight away.
  await button(page, "Remove download").click();
  await expect(button(page, "Download")).toBeVisible();
  await expect(page.getByLabel("On this device")).toHaveCount(0);
  expect(await keptFiles(page)).toEqual([]);

  await page.getByRole("tab", { name: /Settings/ }).click();
  await expect(page.getByLabel("Space used by downloads: None")).toBeVisible();
  await expect(button(page, "Remove all downloads")).toHaveCount(0);
});

test("Remove all downloads asks first, then empties the device", async ({ page, station }) => {
  const episode = await shortEpisode(station.addresses.websiteUrl);
  await openEpisode(page, episode);
  await button(page, "Download").click();
  await expect(button(page, "Remove download")).toBeVisible({ timeout: 20000 });

  await page.getByRole("tab", { name: /Settings/ }).click();
  await button(page, "Remove all downloads").click();
  // Declining must change nothing, which the unchanged count on the next line shows.
  await button(page, "Keep").click();
  await expect(page.getByLabel(/^Space used by downloads: 1 episode/)).toBeVisible();

  await button(page, "Remove all downloads").click();
  await expect(
    page.getByText("Remove the downloaded episode from this device? Playing it will need the network again."),
  ).toBeVisible();
  // The exact name matters again: "Remove all downloads" contains this word too.
  await button(page, "Remove").click();
  await expect(page.getByLabel("Space used by downloads: None")).toBeVisible();
  expect(await keptFiles(page)).toEqual([]);
});
