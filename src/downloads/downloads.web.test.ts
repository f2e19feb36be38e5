/**
 * @jest-environment node
 */
// Two tabs of the web player share one downloads cache and one list: checked in Chromium, where
// one tab's start-up tidy runs while another tab is between a download's audio and its record.
import type { Page } from "playwright-core";

import { testStation } from "../../jest/testStation";
import { stationArtworkPath, uploads } from "../../station/fixtures/uploads";
import { hostBundledPage, type BundledPageHost } from "../core/testing/browserBundle";
import type { EpisodeToDownload } from "./downloads";

interface DownloadsTab {
  start(episode: EpisodeToDownload): void;
  outcome?: Promise<string>;
  tidy(): void;
  tidied?: Promise<void>;
  /** The item ids of the stored list, as this tab reads it. */
  listed(): string[];
  /** The paths the "downloads" cache holds. */
  cached(): Promise<string[]>;
}

// The page's global; these callbacks run in the browser.
declare const downloadsTab: DownloadsTab;

const pageSource = `
import { readSetting } from "../core/settings";
import { createDownloads } from "./downloads";
import { createDownloadStorage } from "./downloadStorage";

const downloads = createDownloads({ storage: createDownloadStorage() });
window.downloadsTab = {
  start(episode) {
    downloadsTab.outcome = downloads.start(episode).catch((error) => error.name);
  },
  tidy() {
    downloadsTab.tidied = downloads.tidy();
  },
  listed: () => readSetting("downloads").map((record) => record.itemId),
  async cached() {
    const cache = await caches.open("downloads");
    return (await cache.keys()).map((key) => new URL(key.url).pathname);
  },
};
`;

jest.setTimeout(60000);

const website = () => testStation.addresses.websiteUrl;
const [audioPath] = [...uploads()]
  .flatMap(([path, upload]) => (upload.kind === "audio" ? [[path, upload.file.size] as const] : []))
  .sort((a, b) => a[1] - b[1])[0]!;

const AUDIO = "/downloads/episode%3A7101";

let host: BundledPageHost;

beforeAll(async () => {
  host = await hostBundledPage(pageSource, __dirname);
});

afterAll(() => host?.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openTab(page: Page) {
  await page.goto(host.base);
  await page.waitForFunction(() => typeof downloadsTab !== "undefined");
  return page;
}

it("keeps a download that one tab finishes while another tab opens and tidies", async () => {
  const context = await host.browser.newContext();
  try {
    const first = await openTab(await context.newPage());
    // A slow picture holds the first tab between its audio, whole in the cache, and its record.
    const picture = await fetch(`${website()}${stationArtworkPath}`, { method: "HEAD" });
    const pictureBytes = Number(picture.headers.get("content-length"));
    await testStation.set({
      faults: { "website.uploads": { bytesPerSecond: Math.round(pictureBytes / 3), match: ".jpg" } },
    });
    await first.evaluate((episode) => downloadsTab.start(episode), {
      itemId: "episode:7101",
      post: { id: 7101 },
      url: `${website()}${audioPath}`,
      pictureUrl: `${website()}${stationArtworkPath}`,
    });
    while (!(await first.evaluate(() => downloadsTab.cached())).includes(AUDIO)) await pause(50);

    const second = await openTab(await context.newPage());
    expect(await second.evaluate(() => downloadsTab.listed())).toEqual([]);
    await second.evaluate(() => downloadsTab.tidy());

    expect(await first.evaluate(() => downloadsTab.outcome)).toBe("downloaded");
    await second.evaluate(() => downloadsTab.tidied);
    expect(await second.evaluate(() => downloadsTab.listed())).toEqual(["episode:7101"]);
    expect((await second.evaluate(() => downloadsTab.cached())).sort()).toEqual([AUDIO, `${AUDIO}/picture`]);
  } finally {
    await context.close();
  }
});
