/* eslint-disable @typescript-eslint/no-require-imports -- the library's stand-in is required where Jest hoists its mock */
// The phones' download storage over a file system that behaves as expo-file-system does, with
// the files downloaded for real from the station simulator.
import { testStation } from "../../jest/testStation";
import type { SwitchesPatch } from "../../station";
import { stationArtworkPath, uploads } from "../../station/fixtures/uploads";
import { createDownloadStorage } from "./downloadStorage";
import type { DownloadStorage } from "./downloadTypes";
import { Directory, fakeFileSystem, File, Paths } from "./testing/fakeFileSystem";

// Jest moves this call above the imports, so the storage gets the fake as its default file system.
// The tests import the same module, which is why switches set on fakeFileSystem act on the storage
// under test.
jest.mock("expo-file-system", () => require("./testing/fakeFileSystem"));

/**
 * The station's smallest audio upload: sizes are sorted upwards and the first is taken. Its size
 * is what the tests expect a whole download to have.
 */
const [audioPath, audioSize] = [...uploads()]
  .flatMap(([path, upload]) => (upload.kind === "audio" ? [[path, upload.file.size] as const] : []))
  .sort(([, a], [, b]) => a - b)[0]!;

const site = () => testStation.addresses.websiteUrl;
const episode = () => ({
  itemId: "episode:123",
  audioUrl: `${site()}${audioPath}`,
  pictureUrl: `${site()}${stationArtworkPath}`,
});

let storage: DownloadStorage;

// Several tests compare the folder's full contents, so files of an earlier test would fail them.
// The new storage also starts with no item marked as being saved.
beforeEach(() => {
  fakeFileSystem.reset();
  storage = createDownloadStorage();
});

const signal = () => new AbortController().signal;
const ignoreProgress = () => undefined;

/** The names of everything in the downloads folder. */
const kept = () => fakeFileSystem.fileUris().map((uri) => uri.slice(uri.lastIndexOf("/") + 1));

/**
 * Writes a file directly, past the storage under test. The folder has to be there first, and
 * idempotent lets one test plant several files in it.
 */
function plant(uri: string, content = "bytes of an earlier run") {
  new Directory(Paths.document.uri, "downloads").create({ idempotent: true });
  new File(uri).write(content);
}

describe("saving an item", () => {
  it("downloads under a temporary name, reports the bytes as they come, and moves the whole file into place", async () => {
    // Slowed so that reports come while bytes are still missing; the checks on beforeTheEnd need
    // at least two of them.
    await testStation.set({ faults: { "website.uploads": { bytesPerSecond: 40_000_000 } } });
    const audio = storage.audioAddress("episode:123")!;
    const heard: { received: number; total: number | undefined; inPlace: boolean; underWay: boolean }[] = [];

    const saved = await storage.save(episode(), {
      signal: signal(),
      // Both names are looked up at the moment of each report, because once save has resolved the
      // temporary file is gone and the order of events can no longer be seen.
      onProgress: (received, total) =>
        heard.push({
          received,
          total,
          inPlace: new File(audio).exists,
          underWay: new File(`${audio}.part`).exists,
        }),
    });

    const picture = new File(storage.pictureAddress("episode:123")!);
    expect(saved).toEqual({ bytes: audioSize + picture.size!, hasPicture: true });
    expect(new File(audio).size).toBe(audioSize);
    expect(audio).toMatch(/^file:\/\/\/.+\/downloads\/[^/]+\.mp3$/);
    // ":" has the code 3a in hex, so "episode:123" becomes "episode_003a123". The exact list also
    // shows that no ".part" file stayed.
    expect(kept()).toEqual(["episode_003a123.jpg", "episode_003a123.mp3"]);

    const beforeTheEnd = heard.filter(({ received }) => received < audioSize);
    expect(beforeTheEnd.length).toBeGreaterThanOrEqual(2);
    expect(beforeTheEnd.every(({ inPlace, underWay }) => !inPlace && underWay)).toBe(true);
    expect(heard.every(({ total }) => total === audioSize)).toBe(true);
    const received = heard.map((report) => report.received);
    // A list equal to its own sorted copy never goes down.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(heard.at(-1)?.received).toBe(audioSize);
  });

  it.each<[string, SwitchesPatch["faults"], boolean]>([
    ["an answer cut midway", { "website.uploads": { cutAfterBytes: 100_000 } }, false],
    ["an error status", { "website.uploads": { status: 500 } }, false],
    [
      "a body shorter than its announced length that the client takes for the end",
      { "website.uploads": { cutAfterBytes: 100_000 } },
      true,
    ],
  ])(
    "rejects %s, and leaves no temporary file and nothing new at the final name",
    async (_, faults, endsEarlyQuietly) => {
      await testStation.set({ faults });
      // When set, the fake's download resolves although bytes are missing, so the rejection has to
      // come from the storage comparing the received size with the announced one.
      fakeFileSystem.endsEarlyQuietly = endsEarlyQuietly;
      const audio = storage.audioAddress("episode:123")!;
      // A whole file from an earlier download stays as it was: it does not pass for the new one.
      plant(audio, "the earlier whole file");

      await expect(
        storage.save(episode(), { signal: signal(), onProgress: ignoreProgress }),
      ).rejects.toThrow();

      // The temporary files go in save's finally block, and the final name is touched only after
      // the audio has come whole, so a failed download never reaches the earlier file.
      expect(kept()).toEqual(["episode_003a123.mp3"]);
      expect(new TextDecoder().decode(new File(audio).bytesSync())).toBe("the earlier whole file");
    },
  );

  it("rejects with an AbortError once aborted, and deletes what came", async () => {
    await testStation.set({ faults: { "website.uploads": { bytesPerSecond: 2_000_000 } } });
    const controller = new AbortController();
    let received = 0;

    const saving = storage.save(episode(), {
      signal: controller.signal,
      onProgress(bytes) {
        received = bytes;
        // Waits for the first bytes, so that there is a partly written file to delete. The speed
        // limit keeps the download from finishing first, and a repeated abort does nothing.
        if (bytes > 0) controller.abort();
      },
    });

    await expect(saving).rejects.toMatchObject({ name: "AbortError" });
    expect(received).toBeGreaterThan(0);
    expect(kept()).toEqual([]);
  });

  it("keeps the audio alone when the picture fails, and logs it", async () => {
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The match confines the fault to the picture; the audio has to arrive whole for the item to
    // be kept at all.
    await testStation.set({ faults: { "website.uploads": { status: 404, match: ".jpg" } } });
    // An earlier download's picture is not left to take space that the item no longer counts.
    plant(storage.pictureAddress("episode:123")!, "an earlier picture");

    const saved = await storage.save(episode(), { signal: signal(), onProgress: ignoreProgress });

    expect(saved).toEqual({ bytes: audioSize, hasPicture: false });
    expect(kept()).toEqual(["episode_003a123.mp3"]);
    expect(logged).toHaveBeenCalledWith("Could not keep the episode's picture", expect.any(Error));
    logged.mockRestore();
  });
});

describe("tidying at start", () => {
  it("deletes what is not a listed item whole, and resolves with the items whose audio is there", async () => {
    const files = (itemId: string) => ({
      audio: storage.audioAddress(itemId)!,
      picture: storage.pictureAddress(itemId)!,
    });
    const whole = files("episode:1");
    plant(whole.audio);
    plant(whole.picture);
    // Stopped midway in an earlier run:
    plant(`${files("episode:2").audio}.part`);
    // No longer listed:
    plant(files("episode:3").audio);
    // Its audio gone, its picture left:
    plant(files("episode:4").picture);
    // A directory among the files: tidy goes by name alone, so it has to delete this entry too.
    new Directory(Paths.document.uri, "downloads", "stray").create();

    // An item counts by its audio: episode:2 has only a temporary file and episode:4 only a
    // picture, so neither is returned. The audio of episode:3 is whole but not listed, so it is
    // deleted.
    await expect(storage.tidy(["episode:1", "episode:2", "episode:4"])).resolves.toEqual(["episode:1"]);

    expect(fakeFileSystem.fileUris()).toEqual([whole.picture, whole.audio]);
    expect(new Directory(Paths.document.uri, "downloads", "stray").exists).toBe(false);
  });

  it("leaves a download of this run under way", async () => {
    await testStation.set({ faults: { "website.uploads": { bytesPerSecond: 20_000_000 } } });
    let tidied: Promise<string[]> | undefined;

    const saved = await storage.save(episode(), {
      signal: signal(),
      // The first report starts tidy and ??= keeps later ones from starting it again. The list is
      // empty, so nothing but the storage's own set of items being saved protects the ".part"
      // file.
      onProgress: () => void (tidied ??= storage.tidy([])),
    });

    await expect(tidied).resolves.toEqual([]);
    expect(saved.hasPicture).toBe(true);
    expect(new File(storage.audioAddress("episode:123")!).size).toBe(audioSize);
  });

  it("resolves with nothing before anything was downloaded", async () => {
    // The folder does not exist yet, so this covers the early return; listing a missing folder is
    // never tried.
    await expect(storage.tidy(["episode:1"])).resolves.toEqual([]);
  });
});

it("removes an item's files, and takes files already gone as removed", async () => {
  plant(storage.audioAddress("episode:1")!);
  plant(storage.pictureAddress("episode:1")!);
  plant(storage.audioAddress("episode:2")!);

  await storage.remove("episode:1");
  // Now the folder exists but the item's files do not, and the call still has to resolve. What is
  // left of episode:2 shows that only the named item was touched.
  await storage.remove("episode:1");

  expect(kept()).toEqual(["episode_003a2.mp3"]);
});

it("gives each item an address of its own inside the downloads folder", () => {
  // Ids that a simpler rule would mix up: with a plain "_" for each odd character, "episode:1",
  // "episode_1" and "episode/1" would share a name. As "_" is escaped too, "episode_003a1" becomes
  // "episode_005f003a1" and stays apart from "episode:1", which becomes "episode_003a1".
  const itemIds = ["episode:1", "episode_1", "episode_003a1", "episode/1", "../episode:1", "épisode:1"];
  const addresses = itemIds.map((itemId) => storage.audioAddress(itemId)!);

  expect(new Set(addresses).size).toBe(itemIds.length);
  for (const address of addresses) expect(address).toMatch(/\/downloads\/[A-Za-z0-9_-]+\.mp3$/);
});

it.each([
  [52_000_000_000, 52_000_000_000],
  [null, undefined],
  [Number.NaN, undefined],
])("reports %p free bytes from the platform as %p", async (reported, expected) => {
  // NaN has the type number, so a check of the type alone would let it through; the storage also
  // asks for a finite value.
  fakeFileSystem.availableDiskSpace = reported;
  await expect(storage.availableBytes()).resolves.toBe(expected);
});
