/* eslint-disable @typescript-eslint/no-require-imports -- the library's stand-in is required where Jest hoists its mock */
// The list of downloads over the phones' storage, on a file system that behaves as expo-file-system
// does, downloading for real from the station simulator.
import { readSetting, writeSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { testStation } from "../../jest/testStation";
import { postToDownload } from "../podcasts/postToDownload";
import type { WpPost } from "../core/wpPost";
import { stationArtworkPath, uploads } from "../../station/fixtures/uploads";
import { createDownloadStorage } from "./downloadStorage";
import {
  createDownloads,
  NotEnoughSpaceError,
  RecordRefusedError,
  type Downloads,
  type EpisodeToDownload,
} from "./downloads";
import { fakeFileSystem } from "./testing/fakeFileSystem";

// The factory hands the storage the same module this file imports as fakeFileSystem, so a change
// made on it here, such as less free space, is what the storage under test meets.
jest.mock("expo-file-system", () => require("./testing/fakeFileSystem"));

/**
 * The smallest audio upload keeps the real transfers short. Its size serves both as the size the
 * website lists and as the length expected on disk.
 */
const [audioPath, audioSize] = [...uploads()]
  .flatMap(([path, upload]) => (upload.kind === "audio" ? [[path, upload.file.size] as const] : []))
  .sort(([, a], [, b]) => a - b)[0]!;

const site = () => testStation.addresses.websiteUrl;

/**
 * Holds more than a download keeps: the full-size picture address and the genre term are dropped
 * by postToDownload, and the first test checks the record without them.
 */
const post: WpPost = {
  id: 5225,
  title: { rendered: "Night &amp; Day" },
  date_gmt: "2024-03-05T14:00:00",
  content: { rendered: "<p>Recorded live.</p>" },
  _links: { "wp:attachment": [{ href: "https://www.test/wp-json/wp/v2/media?parent=5225" }] },
  _embedded: {
    "wp:featuredmedia": [
      {
        source_url: "https://www.test/full.jpg",
        media_details: { sizes: { medium: { source_url: "https://www.test/medium.jpg" } } },
      },
    ],
    "wp:term": [
      [{ taxonomy: "genre", name: "House" }],
      [{ taxonomy: "podcastfilter", name: "Label &amp; Friends" }],
    ],
  },
};

/** Files in the downloads folder. */
const downloadedFiles = () => fakeFileSystem.fileUris().filter((uri) => uri.includes("/downloads/"));

/**
 * The overrides are spread last, so a key passed as undefined also wins: { expectedBytes:
 * undefined } stands for a website that lists no size.
 */
const episode = (extra: Partial<EpisodeToDownload> = {}): EpisodeToDownload => ({
  itemId: "episode:5225",
  post: postToDownload(post),
  url: `${site()}${audioPath}`,
  lengthFormatted: "37:00",
  expectedBytes: audioSize,
  ...extra,
});

/** A second episode beside the first. */
const another = () => episode({ itemId: "episode:5226", post: postToDownload({ ...post, id: 5226 }) });

let downloads: Downloads;
/**
 * The clock stands still unless a test moves it. The first progress report passes the 100 ms
 * throttle because it is measured from 0; later ones are 0 ms apart and pass only when received
 * equals total.
 */
let now: number;

// The stored list and the files outlive a Downloads object, so both are emptied before a new one
// is made with nothing under way.
beforeEach(() => {
  fakeFileSystem.reset();
  writeSetting("downloads", []);
  now = 1_700_000_000_000;
  downloads = createDownloads({ storage: createDownloadStorage(), now: () => now });
});

/** Everything the progress listeners were shown for the item, in order. */
function watchProgress(itemId: string) {
  const shown: (number | undefined)[] = [];
  // Listeners run after the progress map has been replaced, so each call reads the new value;
  // undefined means the item is no longer under way.
  downloads.subscribe(() => shown.push(downloads.progress().get(itemId)?.received));
  return shown;
}

describe("a download", () => {
  it("keeps the episode with what its card and page show, after showing its progress", async () => {
    // Subscribed before the start, because start reports 0 received synchronously, before its
    // first await; a later subscriber would miss that entry.
    const shown = watchProgress("episode:5225");
    await expect(downloads.start(episode())).resolves.toBe("downloaded");

    const [record] = readSetting("downloads");
    expect(record).toEqual({
      itemId: "episode:5225",
      post: {
        id: 5225,
        title: { rendered: "Night &amp; Day" },
        date_gmt: "2024-03-05T14:00:00",
        content: { rendered: "<p>Recorded live.</p>" },
        _links: { "wp:attachment": [{ href: "https://www.test/wp-json/wp/v2/media?parent=5225" }] },
        _embedded: {
          "wp:featuredmedia": [
            { media_details: { sizes: { medium: { source_url: "https://www.test/medium.jpg" } } } },
          ],
          "wp:term": [[{ taxonomy: "podcastfilter", name: "Label &amp; Friends" }]],
        },
      },
      url: `${site()}${audioPath}`,
      lengthFormatted: "37:00",
      bytes: audioSize,
      hasPicture: false,
      savedAt: now,
    });
    // Shown from nothing received up to the whole file, and gone once it is downloaded.
    expect(shown[0]).toBe(0);
    // The last report gets through the throttle because received equals total; the undefined after
    // it comes from the finally block of start.
    expect(shown.at(-2)).toBe(audioSize);
    expect(shown.at(-1)).toBeUndefined();
    expect(downloads.progress().size).toBe(0);
  });

  it.each([
    ["the size the website lists", { expectedBytes: audioSize }],
    ["the length the server sends, when the website lists none", { expectedBytes: undefined }],
  ])("is refused for lack of space by %s, and keeps nothing", async (_case, extra) => {
    // One byte short is enough to refuse. With a listed size, start throws before saving; without
    // one, the first progress report that carries the server's length aborts the save, and the
    // space error replaces the abort error, so the promise rejects instead of ending as cancelled.
    fakeFileSystem.availableDiskSpace = audioSize - 1;
    const started = downloads.start(episode(extra));
    await expect(started).rejects.toThrow(NotEnoughSpaceError);
    await expect(started).rejects.toThrow(
      /^Not enough space for this episode: it needs [\d.]+ MB, and [\d.]+ MB are free\.$/,
    );
    expect(readSetting("downloads")).toEqual([]);
    expect(downloadedFiles()).toEqual([]);
  });

  it.each<[string, Partial<Record<keyof EpisodeToDownload, unknown>>]>([
    ["a post that is no object", { post: null }],
    ["an audio address that is a device's file", { url: "file:///data/downloads/episode.mp3" }],
  ])("with %s is refused before it starts, and keeps nothing", async (_, fields) => {
    // The trial record, built with 0 bytes before the item is entered as under way, already fails
    // its check, so no progress is left to clear. The cast lets the wrong types past the compiler.
    await expect(downloads.start(episode(fields as Partial<EpisodeToDownload>))).rejects.toThrow(
      RecordRefusedError,
    );
    expect(downloads.progress().size).toBe(0);
    expect(readSetting("downloads")).toEqual([]);
    expect(downloadedFiles()).toEqual([]);
  });

  it("records the picture's web address beside the audio's", async () => {
    const pictureUrl = `${site()}${stationArtworkPath}`;
    await downloads.start(episode({ pictureUrl }));
    expect(readSetting("downloads")).toEqual([
      expect.objectContaining({ url: `${site()}${audioPath}`, pictureUrl, hasPicture: true }),
    ]);
  });

  it("fits when the free space is just enough", async () => {
    // Refusal needs strictly more bytes than are free, so equal numbers pass.
    fakeFileSystem.availableDiskSpace = audioSize;
    await expect(downloads.start(episode())).resolves.toBe("downloaded");
  });

  it("cut midway rejects and keeps neither a record nor a file", async () => {
    // Half the audio arrives before the connection ends. The failure is neither an abort nor a
    // lack of space, so start passes it on as a rejection.
    await testStation.set({ faults: { "website.uploads": { cutAfterBytes: Math.round(audioSize / 2) } } });
    await expect(downloads.start(episode())).rejects.toThrow();
    expect(readSetting("downloads")).toEqual([]);
    expect(downloadedFiles()).toEqual([]);
  });

  it("cancelled ends as cancelled and keeps nothing", async () => {
    // At a tenth of the file per second the transfer lasts about ten seconds, which leaves time to
    // cancel midway.
    await testStation.set({ faults: { "website.uploads": { bytesPerSecond: Math.round(audioSize / 10) } } });
    const started = downloads.start(episode());
    // Waits for real bytes, not the initial 0, so that the cancel hits a transfer that has begun
    // and may have a partial file to clear.
    await new Promise<void>((resolve) => {
      const stop = downloads.subscribe(() => {
        if ((downloads.progress().get("episode:5225")?.received ?? 0) > 0) {
          stop();
          resolve();
        }
      });
    });
    downloads.cancel("episode:5225");
    await expect(started).resolves.toBe("cancelled");
    expect(readSetting("downloads")).toEqual([]);
    expect(downloadedFiles()).toEqual([]);
  });
});

describe("removing", () => {
  it("one download deletes its file and its entry, and leaves the others", async () => {
    await downloads.start(episode());
    await downloads.start(another());
    await downloads.remove("episode:5225");
    expect(readSetting("downloads").map((record) => record.itemId)).toEqual(["episode:5226"]);
    expect(downloadedFiles()).toHaveLength(1);
  });

  it("all of them also stops one under way", async () => {
    await downloads.start(episode());
    // Slowed only after the first episode is whole, so that one finished and one unfinished
    // download are there together.
    await testStation.set({ faults: { "website.uploads": { bytesPerSecond: Math.round(audioSize / 10) } } });
    const underWay = downloads.start(another());
    // start enters its controller before its first await, so removeAll finds the second download
    // even if no byte has come yet, and its abort makes that promise resolve as cancelled.
    await downloads.removeAll();
    await expect(underWay).resolves.toBe("cancelled");
    expect(readSetting("downloads")).toEqual([]);
    expect(downloadedFiles()).toEqual([]);
  });
});

describe("an episode whose length the website wrote as no text", () => {
  // The cast imitates website data that breaks the declared type. A bad length costs only itself,
  // not the download, and the later download comes first in the list.
  it.each([null, 2220])("is downloaded, its length unknown, beside the others (%p)", async (length) => {
    await downloads.start(another());
    await downloads.start(episode({ lengthFormatted: length as unknown as string }));
    expect(readSetting("downloads").map((record) => [record.itemId, record.lengthFormatted])).toEqual([
      ["episode:5225", undefined],
      ["episode:5226", "37:00"],
    ]);
  });
});

describe("tidying at start", () => {
  it("forgets what lost its file and keeps the rest", async () => {
    await downloads.start(episode());
    await downloads.start(another());
    const lost = fakeFileSystem.fileUris().find((uri) => uri.includes("5226"))!;
    // Removed through the storage alone, which leaves the record listed without its file;
    // downloads.remove would have dropped both.
    await createDownloadStorage().remove("episode:5226");
    expect(fakeFileSystem.fileUris()).not.toContain(lost);

    // A new object stands for the app's next start: it has nothing under way and knows the
    // episodes only from the stored list.
    await createDownloads({ storage: createDownloadStorage() }).tidy();
    expect(readSetting("downloads").map((record) => record.itemId)).toEqual(["episode:5225"]);
  });

  // As an older build could have stored it: one entry with a length that is no text, one broken.
  it("deletes nothing while the stored list does not read whole, and reads what it can of it", async () => {
    await downloads.start(episode());
    await downloads.start(another());
    const [newest, older] = readSetting("downloads");
    // The null length can be dropped and its entry kept, while the entry with a numeric id is
    // lost, so three stored entries read as two.
    const stored = [{ ...newest, lengthFormatted: null }, older, { itemId: 7 }];
    // Written as raw JSON beneath writeSetting, so the malformed entries reach the store as they
    // are.
    plainStorage.set("downloads", JSON.stringify(stored));
    const files = downloadedFiles();

    // tidy returns before it asks the storage anything, because a file missing from a partly read
    // list may still belong to an episode.
    await createDownloads({ storage: createDownloadStorage() }).tidy();
    expect(downloadedFiles()).toEqual(files);
    expect(readSetting("downloads").map((record) => record.itemId)).toEqual(["episode:5226", "episode:5225"]);
  });
});
