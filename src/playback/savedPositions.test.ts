/*
 * Checks how readings become stored positions and what is made of them later: the second at which
 * an item starts again, the label shown for it, and the order in which old entries give way. Tests
 * record through recordPosition and read back through the helpers or the raw setting; one writes
 * damaged text straight into storage. The archive test goes further and follows a stored position
 * into the fake player's queue and calls.
 */
import { readSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { playArchiveFile } from "../premium/playArchiveFile";
import {
  archiveItemId,
  episodeItemId,
  MAX_SAVED_POSITIONS,
  recordPosition,
  savedPositionOf,
  startPositionFor,
} from "./savedPositions";
import { progressLabel } from "../player/progressLabel";
import { fakePlayback } from "./testing/fakePlaybackService";

const KEY = "playbackPositions";
const episode = episodeItemId(214)!;
/**
 * The address is the same for any id, so a start position found for this track depends on its
 * itemId alone.
 */
const onDemand = (itemId: string) => ({
  url: "https://podcasts.invalid/214.mp3",
  isLiveStream: false,
  itemId,
});

afterEach(() => plainStorage.remove(KEY));

describe("the saved positions", () => {
  // The rows pin the border of what counts as played: at 3569 of 3600 there are 31 s left and the
  // place is kept, at 3570 there are 30 and the item starts over. A duration of 0 means unknown,
  // so 95 is kept as it is, while the ended flag marks an item played even without a length. Rows
  // with no label skip the label check.
  it.each([
    ["stopped half-way through", { position: 1800, duration: 3600 }, 1800, undefined],
    ["stopped before its length is known", { position: 95, duration: 0 }, 95, undefined],
    ["stopped 31 s before the end", { position: 3569, duration: 3600 }, 3569, "1 min left"],
    ["stopped 30 s before the end", { position: 3570, duration: 3600 }, 0, "Played"],
    ["played to the end", { position: 3600, duration: 3600, ended: true }, 0, "Played"],
    ["ended before its length was known", { position: 0, duration: 0, ended: true }, 0, "Played"],
  ])("an item %s starts next time at %d s", (_case, reading, start, label) => {
    recordPosition(episode, reading);
    expect(startPositionFor(onDemand(episode))).toBe(start);
    if (label) expect(progressLabel(savedPositionOf(episode))).toBe(label);
  });

  it("keeps the length it knew when a later reading has none, as while the element reloads its file", () => {
    recordPosition(episode, { position: 600, duration: 3600 });
    // The 0 must not replace 3600: the label needs the length, 3600 - 2880 = 720 s, which is 12
    // minutes.
    recordPosition(episode, { position: 2880, duration: 0 });
    expect(savedPositionOf(episode)).toEqual({ id: episode, position: 2880, duration: 3600, played: false });
    expect(progressLabel(savedPositionOf(episode))).toBe("12 min left");
  });

  it("never gives the live stream a position, nor an item without an id", () => {
    // A position is stored first, so the 0 for the live track comes from its flag and not from an
    // empty list.
    recordPosition(episode, { position: 600, duration: 3600 });
    expect(startPositionFor({ ...onDemand(episode), isLiveStream: true })).toBe(0);
    expect(startPositionFor({ url: "https://podcasts.invalid/214.mp3", isLiveStream: false })).toBe(0);
  });

  it(`keeps the ${MAX_SAVED_POSITIONS} most recent items, the one played again among them`, () => {
    for (let post = 1; post <= MAX_SAVED_POSITIONS; post++)
      recordPosition(episodeItemId(post)!, { position: post, duration: 3600 });
    // The oldest is listened to again, so the second oldest is the one to go.
    recordPosition(episodeItemId(1)!, { position: 42, duration: 3600 });
    // The list was full, with item 1 moved to the front by its second recording. This new item
    // takes the first place and pushes out item 2, leaving the new one, 1, and then the rest down
    // to 3.
    recordPosition(episodeItemId(MAX_SAVED_POSITIONS + 1)!, { position: 7, duration: 3600 });

    const saved = readSetting(KEY);
    expect(saved).toHaveLength(MAX_SAVED_POSITIONS);
    expect(saved.slice(0, 2).map((entry) => entry.id)).toEqual([
      episodeItemId(MAX_SAVED_POSITIONS + 1),
      episodeItemId(1),
    ]);
    expect(savedPositionOf(episodeItemId(2))).toBeUndefined();
    expect(savedPositionOf(episodeItemId(1))?.position).toBe(42);
  });

  // One bad entry empties the whole list, and the next recording replaces the stored text. The
  // last two rows are valid JSON lists, so it is the check of the entry's fields that turns them
  // down.
  it.each([
    ["text that is not JSON", "{not json"],
    ["an object", JSON.stringify({ [episode]: 600 })],
    ["an entry of another shape", JSON.stringify([{ id: episode, position: "600", duration: 3600 }])],
    ["a negative position", JSON.stringify([{ id: episode, position: -5, duration: 3600, played: false }])],
  ])("reads %s as no positions at all, and saves anew over it", (_case, stored) => {
    plainStorage.set(KEY, stored);
    expect(readSetting(KEY)).toEqual([]);
    expect(startPositionFor(onDemand(episode))).toBe(0);

    recordPosition(episode, { position: 600, duration: 3600 });
    expect(startPositionFor(onDemand(episode))).toBe(600);
  });

  it("keeps an archive file by its NAS file id, apart from an episode whose post id reads the same", async () => {
    const file = archiveItemId("12")!;
    recordPosition(file, { position: 4200, duration: 7297 });
    // Recorded after the file: if both ids were the same, this 60 would overwrite 4200 and the
    // seek below would go to the wrong place.
    recordPosition(episodeItemId(12)!, { position: 60, duration: 3600 });

    await playArchiveFile({
      id: "12",
      title: "Glowmania 203 with Aurel Stone on Morvanta Radio 05-01-2024",
      cookies: { id: "session", did: "device" },
      synoToken: "token",
    });

    expect(fakePlayback.queue).toEqual([expect.objectContaining({ itemId: file })]);
    const ops = fakePlayback.calls.map((call) => call.op);
    expect(fakePlayback.calls).toContainEqual({ op: "seekTo", position: 4200 });
    // The seek comes after add, as a player with an empty queue has nothing to seek in, and before
    // play, so that the sound begins at 4200 and not at the start.
    expect(ops.indexOf("seekTo")).toBeGreaterThan(ops.indexOf("add"));
    expect(ops.indexOf("seekTo")).toBeLessThan(ops.indexOf("play"));
  });
});

describe("progressLabel", () => {
  // Minutes are rounded up: 3600 - 2939 = 661 s is just over 11 minutes and reads as 12, while 720
  // s stays at 12. Position 0 alone gives no label; with played set it gives "Played".
  it.each([
    ["not started", undefined, undefined],
    ["at its very start", { position: 0, duration: 3600, played: false }, undefined],
    ["12 min left exactly", { position: 2880, duration: 3600, played: false }, "12 min left"],
    ["a second over 11 min left", { position: 2939, duration: 3600, played: false }, "12 min left"],
    ["the length unknown", { position: 300, duration: 0, played: false }, undefined],
    ["played", { position: 0, duration: 3600, played: true }, "Played"],
  ])("%s: %j", (_case, saved, label) => {
    // The first row has no saved entry, and the && hands that undefined on instead of building an
    // entry with only an id.
    expect(progressLabel(saved && { id: episode, ...saved })).toBe(label);
  });
});
