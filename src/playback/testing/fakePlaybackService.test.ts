/*
 * Drives the fake playback service through its hooks and its commands, then runs the shared
 * contract table against it. A command returns a promise but changes the stores at once, so a call
 * made inside act() has re-rendered the hooks by the time the awaited act() settles. The player is
 * module state that the tests share, so each starts from what resetFake leaves.
 */
import { act, renderHook } from "@testing-library/react-native";

import type * as NativePlayback from "../playbackService";
import type { PlaybackModule, PlaybackState, Track } from "../playbackTypes";
import * as fake from "./fakePlaybackService";
import { contractCases, runContractCase } from "./playbackContract";

// The fake stands in for the real module, so it must keep the real one's shape.
const playback: PlaybackModule & typeof NativePlayback = fake;
const { playbackService } = playback;
const { fakePlayback } = fake;

const episode: Track = { url: "https://www.test/episode.mp3", title: "Episode 5", isLiveStream: false };
const live: Track = { url: "https://nl.stream.test/live", isLiveStream: true };

// Puts the state back to undefined, not "none", and turns autoAdvance on again, which the test
// that switches it off relies on.
afterEach(() => fakePlayback.resetFake());

function renderPlayer() {
  return renderHook(() => ({
    state: playback.usePlaybackState(),
    track: playback.useActiveTrack(),
    progress: playback.useProgress(250),
  }));
}

describe("the fake playback service", () => {
  it("moves its hooks as the queue and the player change, and logs every command", async () => {
    const { result } = renderPlayer();
    expect(result.current.state).toBeUndefined();

    await act(() => playbackService.add(episode));
    expect(result.current).toMatchObject({ state: "ready", track: episode });

    await act(() => playbackService.play());
    expect(result.current.state).toBe("playing");

    act(() => fakePlayback.setProgress({ position: 12, duration: 300 }));
    expect(result.current.progress).toEqual({ position: 12, duration: 300 });

    await act(() =>
      playbackService.updateMetadataForTrack(0, { artist: "Some Artist", isLiveStream: false }),
    );
    // The update named no title, yet the episode's is expected here: fields left out of an update
    // stay.
    expect(result.current.track).toEqual({ ...episode, artist: "Some Artist" });

    await act(() => playbackService.reset());
    expect(result.current).toMatchObject({ state: "none", track: undefined });

    // Compares the whole log, so an extra entry fails too. setProgress is the test's own lever,
    // not a command, and leaves none.
    expect(fakePlayback.calls).toEqual([
      { op: "add", track: episode },
      { op: "play" },
      { op: "updateMetadataForTrack", index: 0, metadata: { artist: "Some Artist", isLiveStream: false } },
      { op: "reset" },
    ]);
  });

  it("keeps the active track object when an update changes nothing", async () => {
    await playbackService.add(episode);
    const { result } = renderPlayer();
    const before = result.current.track;
    await act(() => playbackService.updateMetadataForTrack(0, { title: "Episode 5", isLiveStream: false }));
    // toBe checks identity: the active track store is given sameTrack as its comparison, so an
    // equal record must not replace the object the hook returns.
    expect(result.current.track).toBe(before);
  });

  it("leaves the state to the test when autoAdvance is off", async () => {
    const heard: PlaybackState[] = [];
    const stopListening = playbackService.addPlaybackStateListener((state) => heard.push(state));
    fakePlayback.autoAdvance = false;
    await playbackService.add(live);

    // Logged only, so the state stays at the "ready" that add set, and heard gets no "playing"
    // from here.
    await playbackService.play();
    expect(fakePlayback.state).toBe("ready");
    fakePlayback.emitState("loading");
    fakePlayback.emitState("buffering");
    fakePlayback.emitState("playing");
    stopListening();
    fakePlayback.emitState("paused");

    expect(heard).toEqual(["ready", "loading", "buffering", "playing"]);
  });

  it("fails the next call of an operation when asked, without changing anything", async () => {
    await playbackService.add(episode);
    fakePlayback.failNext("play", new Error("no audio focus"));

    // The rejection comes before the operation runs, hence still "ready". It also uses up the
    // queued failure, so the second play succeeds.
    await expect(playbackService.play()).rejects.toThrow("no audio focus");
    expect(fakePlayback.state).toBe("ready");
    await playbackService.play();
    expect(fakePlayback.state).toBe("playing");
  });

  it("refuses to seek in the live stream", async () => {
    await playbackService.add(live);
    await expect(playbackService.seekTo(30)).rejects.toThrow("live stream");
  });
});

describe("the playback contract, on the fake", () => {
  // Cases begin with an empty queue, which the afterEach above provides between them.
  it.each(contractCases)("$name", async ({ steps }) => {
    await runContractCase(playbackService, steps, {
      live: "https://nl.stream.invalid/live",
      episode: "https://podcasts.invalid/episode.mp3",
    });
  });
});
