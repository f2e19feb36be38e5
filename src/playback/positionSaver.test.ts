/*
 * Drives the position saver with a fake player and a faked clock, then reads back what landed in
 * the playbackPositions setting. The saver reacts to the player's state reports and to its own
 * one-second timer, so a test sets the progress first and then moves time on or changes the state.
 * The first group follows the phone's player; the second ends that saver and puts another on a
 * cast receiver's service, fed with media statuses.
 */
import { act } from "@testing-library/react-native";

import { readSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { episodeItemId, recordPosition } from "./savedPositions";
import { createCastPlaybackService } from "./castPlaybackService";
import { playbackService } from "./playbackService";
import { createPositionSaver, SAVE_EVERY_MS } from "./positionSaver";
import { fakeCast, MediaPlayerState } from "./testing/fakeCast";
import { fakePlayback } from "./testing/fakePlaybackService";

const itemId = episodeItemId(214)!;
const episode = {
  url: "https://podcasts.invalid/214.mp3",
  isLiveStream: false,
  title: "Episode 214",
  itemId,
};
const live = { url: "https://nl.stream.invalid/live", isLiveStream: true };

let stopSaving = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  stopSaving = createPositionSaver({ player: playbackService, record: recordPosition });
});

// The saver ends while the clock is still faked, because its interval belongs to the fake timers.
// The stored positions go too, or the next test would not start from an empty list.
afterEach(() => {
  stopSaving();
  jest.useRealTimers();
  plainStorage.remove("playbackPositions");
});

/**
 * The async variant lets promises settle between timers. The saver awaits the track and the
 * progress before it records, so a synchronous advance would return too early.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const saved = () => readSetting("playbackPositions");

async function play(track: typeof episode | typeof live, position = 0) {
  await playbackService.add(track);
  await playbackService.play();
  fakePlayback.setProgress({ position, duration: 3600 });
}

describe("the position saver", () => {
  it("saves every 5 s while the item plays, and at once when it pauses", async () => {
    await play(episode, 100);
    await advance(SAVE_EVERY_MS - 1000);
    expect(saved()).toEqual([]);
    await advance(1000);
    expect(saved()).toEqual([{ id: itemId, position: 100, duration: 3600, played: false }]);

    // No time passes here, so 102 can only come from the fresh read made on pausing.
    fakePlayback.setProgress({ position: 102, duration: 3600 });
    await act(() => playbackService.pause());
    expect(saved()[0]?.position).toBe(102);
  });

  it.each([
    ["stopped", () => playbackService.stop()],
    ["replaced", () => playbackService.reset()],
  ])("saves the last reading when the item is %s, as the player no longer tells it", async (_case, end) => {
    await play(episode, 600);
    // One tick reads 600 without saving it, as a save is due on the fifth. Without this second
    // there would be no last reading to fall back on.
    await advance(1000);
    fakePlayback.setProgress({ position: 0, duration: 0 });
    await act(end);
    expect(saved()).toEqual([{ id: itemId, position: 600, duration: 3600, played: false }]);
  });

  it("counts an item that ends as played", async () => {
    await play(episode, 3590);
    await act(async () => fakePlayback.emitState("ended"));
    expect(saved()).toEqual([{ id: itemId, position: 0, duration: 3600, played: true }]);
  });

  it("never saves the live stream", async () => {
    await play(live, 120);
    await advance(3 * SAVE_EVERY_MS);
    await act(() => playbackService.pause());
    expect(saved()).toEqual([]);
  });
});

describe("the position saver on a cast receiver", () => {
  let stopSavingReceiver = () => {};

  afterEach(() => stopSavingReceiver());

  /** Queues the episode on the receiver's service, as the controller does while casting. */
  async function castEpisode() {
    // The phone's saver ends first, so whatever is stored afterwards comes from the receiver's.
    stopSaving();
    const receiver = createCastPlaybackService(playbackService, fakeCast.openSession());
    stopSavingReceiver = createPositionSaver({ player: receiver, record: recordPosition });
    await receiver.add(episode);
    const report = (playerState: MediaPlayerState, seconds: number) =>
      act(() => {
        // The position is set before the status, since the status change is what makes the saver
        // read it.
        fakeCast.setStreamPosition(seconds);
        fakeCast.setMediaStatus({ playerState, mediaInfo: { streamDuration: 3600 } });
      });
    return { receiver, report };
  }

  it("saves where the receiver is every 5 s of playing, and at once when it pauses", async () => {
    const { receiver, report } = await castEpisode();
    await act(() => receiver.play());
    report(MediaPlayerState.PLAYING, 300);
    await advance(SAVE_EVERY_MS);
    expect(saved()[0]).toEqual({ id: itemId, position: 300, duration: 3600, played: false });
    report(MediaPlayerState.PAUSED, 306);
    // Moves no time, but lets the read begun by the pause finish and record 306.
    await advance(0);
    expect(saved()[0]?.position).toBe(306);
  });

  // Differs from the test above in that play is never called on the receiver: 1200 and 1201 belong
  // to the earlier media and must not be stored under the queued episode.
  it("leaves the item alone while the receiver still plays the media it had before", async () => {
    const { report } = await castEpisode();
    report(MediaPlayerState.PLAYING, 1200);
    await advance(SAVE_EVERY_MS);
    report(MediaPlayerState.PAUSED, 1201);
    await advance(0);
    expect(saved()).toEqual([]);
  });
});
