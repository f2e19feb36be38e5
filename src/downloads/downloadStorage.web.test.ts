/**
 * @jest-environment node
 */
// The web keeps downloads in Cache Storage: checked in Chromium, against the station's real
// uploads on another origin, slowed, cut and failing as the station's switches make them.
import { createHash } from "node:crypto";

import type { Page } from "playwright-core";

import { testStation } from "../../jest/testStation";
import type { Fault } from "../../station";
import { stationArtworkPath, uploads } from "../../station/fixtures/uploads";
import { hostBundledPage, type BundledPageHost } from "../core/testing/browserBundle";
import type { DownloadStorage, SavedFiles, SaveRequest } from "./downloadTypes";

/**
 * One cached response as plain data, because a Response cannot cross from the browser to the test.
 * `length` is what the header claims and `size` what the body really holds, so the two can be
 * checked against each other.
 */
interface Entry {
  path: string;
  type: string | null;
  length: string | null;
  size: number;
  sha256: string;
}

/**
 * The half of the tests that lives in the browser: `pageSource` builds it and the page.evaluate
 * callbacks call it. `start` returns without waiting for the save, so that a test can abort one
 * that is still running.
 */
interface DownloadsPage {
  storage: DownloadStorage;
  /** Every onProgress call of the last save, in order. */
  progress: [number, number | undefined][];
  /** How often the page asked the browser to keep its storage. */
  persistAsked: number;
  /** Starts a save; `outcome` settles with what it resolved with, or the name of its error. */
  start(request: SaveRequest): void;
  outcome?: Promise<{ saved?: SavedFiles; error?: string }>;
  /**
   * Unset until the first `start`; each `start` replaces it, so it aborts the latest save.
   */
  abort?: () => void;
  /** What the "downloads" cache holds. */
  entries(): Promise<Entry[]>;
  /** Puts a small entry into the "downloads" cache at each path. */
  put(paths: string[]): Promise<void>;
}

// The page's global; these callbacks run in the browser.
declare const downloadsPage: DownloadsPage;

/**
 * A script held as text gets no type checking, so its object must be kept in step with
 * `DownloadsPage` by hand. `persist` is bound because the browser's method fails when called
 * without its own object. The global is assigned last, so a page that has it has finished its
 * set-up.
 */
const pageSource = `
import { createDownloadStorage } from "./downloadStorage";

const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, "0")).join("");

const downloadsPage = {
  persistAsked: 0,
  progress: [],
  start(request) {
    const controller = new AbortController();
    downloadsPage.progress = [];
    downloadsPage.abort = () => controller.abort();
    downloadsPage.outcome = downloadsPage.storage
      .save(request, {
        signal: controller.signal,
        onProgress: (received, total) => downloadsPage.progress.push([received, total]),
      })
      .then((saved) => ({ saved }), (error) => ({ error: error.name }));
  },
  async put(paths) {
    const cache = await caches.open("downloads");
    await Promise.all(paths.map((path) => cache.put(path, new Response("bytes"))));
  },
  async entries() {
    const cache = await caches.open("downloads");
    return Promise.all(
      (await cache.keys()).map(async (key) => {
        const response = await cache.match(key);
        const body = await response.arrayBuffer();
        return {
          path: new URL(key.url).pathname,
          type: response.headers.get("Content-Type"),
          length: response.headers.get("Content-Length"),
          size: body.byteLength,
          sha256: hex(await crypto.subtle.digest("SHA-256", body)),
        };
      }),
    );
  },
};

const persist = navigator.storage.persist.bind(navigator.storage);
navigator.storage.persist = () => {
  downloadsPage.persistAsked += 1;
  return persist();
};
downloadsPage.storage = createDownloadStorage();
window.downloadsPage = downloadsPage;
`;

// Bundling, a real browser and slowed transfers can outlast Jest's default of five seconds.
jest.setTimeout(60000);

const website = () => testStation.addresses.websiteUrl;
/** The smallest episode file of the station, so that each download stays quick. */
const [audioPath] = [...uploads()]
  .flatMap(([path, upload]) => (upload.kind === "audio" ? [[path, upload.file.size] as const] : []))
  .sort((a, b) => a[1] - b[1])[0]!;

/**
 * Fetches the file from Node, outside the page, as the reference for what the cache should hold.
 * Its result has the names `size` and `sha256`, so it spreads straight into an expected `Entry`.
 * Call it before setting a fault, or the reference may be spoilt too.
 */
async function stationFile(path: string) {
  const body = Buffer.from(await (await fetch(`${website()}${path}`)).arrayBuffer());
  return { size: body.length, sha256: createHash("sha256").update(body).digest("hex") };
}

const episode = (itemId = "episode:7101"): SaveRequest => ({
  itemId,
  audioUrl: `${website()}${audioPath}`,
  pictureUrl: `${website()}${stationArtworkPath}`,
});

let host: BundledPageHost;
let page: Page;

beforeAll(async () => {
  host = await hostBundledPage(pageSource, __dirname);
});

// The host is undefined when beforeAll failed, and closing it must not hide that first error.
afterAll(() => host?.close());

// A new browser context has storage of its own, so each test starts with no caches and no earlier
// save.
beforeEach(async () => {
  page = await (await host.browser.newContext()).newPage();
  await page.goto(host.base);
  await page.waitForFunction(() => typeof downloadsPage !== "undefined");
});

afterEach(() => page.context().close());

/**
 * The first evaluate merely starts the save; the second waits for its outcome. That promise
 * resolves for a failed save as well, so failures come back as `{ error }` and do not throw here.
 */
async function save(request: SaveRequest) {
  await page.evaluate((asked) => downloadsPage.start(asked), request);
  return page.evaluate(() => downloadsPage.outcome!);
}

const entries = () => page.evaluate(() => downloadsPage.entries());
const progress = () => page.evaluate(() => downloadsPage.progress);

describe("downloads on the web", () => {
  it("keeps the episode whole beside its picture, reporting the bytes as they arrive", async () => {
    const audio = await stationFile(audioPath);
    const picture = await stationFile(stationArtworkPath);

    expect(await save(episode())).toEqual({
      saved: { bytes: audio.size + picture.size, hasPicture: true },
    });

    const reported = await progress();
    // More than ten reports show that progress follows the chunks as they flow, and is not told
    // once at the end.
    expect(reported.length).toBeGreaterThan(10);
    expect(reported.every(([, total]) => total === audio.size)).toBe(true);
    expect(reported.at(-1)).toEqual([audio.size, audio.size]);
    const received = reported.map(([bytes]) => bytes);
    // Sorting a copy by number and finding it unchanged proves that the count never goes back.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    // The cache lists its keys in the order they were put, audio before picture. The id's colon is
    // stored as %3A by encodeURIComponent.
    expect(await entries()).toEqual([
      {
        path: "/downloads/episode%3A7101",
        type: "audio/mpeg",
        length: String(audio.size),
        ...audio,
      },
      {
        path: "/downloads/episode%3A7101/picture",
        type: "image/jpeg",
        length: String(picture.size),
        ...picture,
      },
    ]);
    // A new context has not been granted lasting storage yet, so the single save asks for it once.
    expect(await page.evaluate(() => downloadsPage.persistAsked)).toBe(1);
  });

  // The two faults fail at different points: an error status rejects before any body is read,
  // while the cut comes after 1,000,000 bytes have flowed into the cache's put.
  it.each<[string, Fault]>([
    ["a connection cut midway", { cutAfterBytes: 1_000_000 }],
    ["an error status", { status: 500 }],
  ])("fails on %s, and leaves nothing behind", async (_, fault) => {
    await testStation.set({ faults: { "website.uploads": { ...fault, match: ".mp3" } } });
    expect(await save(episode())).toEqual({ error: expect.any(String) });
    expect(await entries()).toEqual([]);
  });

  // The last column says how far the audio must be before the abort. With "whole", received equals
  // total, so the abort falls on the picture, and the empty cache shows that audio already stored
  // by a failed first save is removed again.
  it.each<[string, Fault, "started" | "whole"]>([
    ["while its audio arrives", { bytesPerSecond: 2_000_000, match: ".mp3" }, "started"],
    ["while its picture arrives", { bytesPerSecond: 1_000, match: ".jpg" }, "whole"],
  ])(
    "stops when aborted %s, rejecting with an AbortError and leaving nothing behind",
    async (_, fault, audio) => {
      await testStation.set({ faults: { "website.uploads": fault } });
      await page.evaluate((asked) => downloadsPage.start(asked), episode());
      // Runs in the page, where the test's own helpers do not exist: no destructuring here.
      await page.waitForFunction((until) => {
        // The first report is made at 0 bytes, before any chunk, so "started" waits for a count
        // above 0.
        const last = downloadsPage.progress.at(-1);
        return last !== undefined && (until === "started" ? last[0] > 0 : last[0] === last[1]);
      }, audio);
      await page.evaluate(() => downloadsPage.abort!());

      expect(await page.evaluate(() => downloadsPage.outcome!)).toEqual({ error: "AbortError" });
      expect(await entries()).toEqual([]);
    },
  );

  // The second save fails on its audio, so it never reaches the picture, and since the item was
  // there before, the clean-up is skipped. Comparing digests shows that both old files are
  // untouched.
  it("keeps an episode it already has whole when downloading it again fails", async () => {
    await save(episode());
    const kept = await entries();

    await testStation.set({ faults: { "website.uploads": { cutAfterBytes: 1_000_000, match: ".mp3" } } });
    expect(await save(episode())).toEqual({ error: expect.any(String) });
    expect(await entries()).toEqual(kept);
  });

  it("keeps the episode without its picture when the picture fails", async () => {
    const audio = await stationFile(audioPath);
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));

    const missing = { ...episode(), pictureUrl: `${website()}/wp-content/uploads/1999/01/gone.jpg` };
    expect(await save(missing)).toEqual({ saved: { bytes: audio.size, hasPicture: false } });
    expect((await entries()).map(({ path }) => path)).toEqual(["/downloads/episode%3A7101"]);
    // The browser may write its own console line about the 404, so the filter keeps the app's
    // lines; the equality then also shows that the failure is logged once.
    expect(logged.filter((line) => line.startsWith("Could not"))).toEqual([
      expect.stringContaining("Could not keep the episode's picture Error: The server answered 404"),
    ]);
  });

  // The answer's declared type plays no part: `downloadedPictureType` is given the bytes and the
  // address, so all three are refused for what they contain.
  it.each(["html", "svg", "untyped"] as const)(
    "keeps the episode without its picture when the picture is a script page typed as %s",
    async (scriptPage) => {
      const audio = await stationFile(audioPath);
      const logged: string[] = [];
      page.on("console", (message) => logged.push(message.text()));
      await testStation.set({ faults: { "website.uploads": { scriptPage, match: ".jpg" } } });

      expect(await save(episode())).toEqual({ saved: { bytes: audio.size, hasPicture: false } });
      expect(await entries()).toEqual([expect.objectContaining({ path: "/downloads/episode%3A7101" })]);
      expect(logged).toContainEqual(expect.stringContaining("is not a JPEG, PNG, WebP or GIF"));
    },
  );

  it("refuses a download that does not fit in the origin's quota, and leaves nothing behind", async () => {
    // The quota is overridden over Chromium's DevTools protocol. The 5,000,000 bytes must stay
    // below the size of the smallest episode, or the save would fit and the test fail.
    await (
      await page.context().newCDPSession(page)
    ).send("Storage.overrideQuotaForOrigin", {
      origin: host.base,
      quotaSize: 5_000_000,
    });
    expect(await save(episode())).toEqual({ error: "QuotaExceededError" });
    expect(await entries()).toEqual([]);
  });

  // Chromium reports a quota that grows with what is stored, so the space left stays one figure.
  it("tells the space left from the browser's estimate, and nothing where there is none", async () => {
    const left = await page.evaluate(() =>
      navigator.storage.estimate().then(({ quota, usage }) => quota! - usage!),
    );
    expect(await page.evaluate(() => downloadsPage.storage.availableBytes())).toBe(left);
    expect(left).toBeGreaterThan(0);

    // `storage` is a getter on the navigator's prototype, so plain assignment would not replace
    // it; an own property hides it for this page.
    await page.evaluate(() => Object.defineProperty(navigator, "storage", { value: undefined }));
    expect(await page.evaluate(() => downloadsPage.storage.availableBytes())).toBeUndefined();
  });

  it("makes no cache by looking where nothing was downloaded", async () => {
    expect(await page.evaluate(() => downloadsPage.storage.tidy(["episode:1"]))).toEqual([]);
    await page.evaluate(() => downloadsPage.storage.remove("episode:1"));
    // Asks for the cache names directly, because `entries()` opens the cache and would thereby
    // create it.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  });

  it("tidies away what is not a kept item whole, and says which items are there", async () => {
    // Three situations: item 1 has audio and picture, item 2 has a picture without audio, and item
    // 3 has audio but is not in the list given to `tidy`.
    await page.evaluate(
      (paths) => downloadsPage.put(paths),
      [
        "/downloads/episode%3A1",
        "/downloads/episode%3A1/picture",
        "/downloads/episode%3A2/picture",
        "/downloads/episode%3A3",
      ],
    );

    // Item 2 is listed but has no audio, so it is not reported and its picture goes; item 3 is
    // stored but unlisted, so it goes too. That leaves item 1's two entries.
    const whole = await page.evaluate(() => downloadsPage.storage.tidy(["episode:1", "episode:2"]));
    expect(whole).toEqual(["episode:1"]);
    expect((await entries()).map(({ path }) => path).sort()).toEqual([
      "/downloads/episode%3A1",
      "/downloads/episode%3A1/picture",
    ]);

    await page.evaluate(() => downloadsPage.storage.remove("episode:1"));
    expect(await entries()).toEqual([]);
  });

  // The files are in the cache, yet without a controlling service worker nothing would answer
  // their addresses, so both come back undefined.
  it("has no address to play from while no worker controls the page", async () => {
    await save(episode());
    expect(
      await page.evaluate(() => [
        downloadsPage.storage.audioAddress("episode:7101"),
        downloadsPage.storage.pictureAddress("episode:7101"),
      ]),
    ).toEqual([undefined, undefined]);
  });
});
