/* eslint-disable @typescript-eslint/no-require-imports -- each test takes fresh copies of the service and its stand-in */
// The phone's playback service, over a stand-in for the track player that behaves.
import type { PlaybackState, Track } from "./playbackTypes";
import { CONNECT_MS } from "./streamFailover";
import type { standIn as StandIn } from "./testing/trackPlayerStandIn";

jest.unmock("./playbackService");
jest.mock("react-native-track-player", () => require("./testing/trackPlayerStandIn"));

const live: Track = { url: "https://nl.stream.invalid/live", isLiveStream: true };

type NativePlayback = typeof import("./playbackService");
let native: NativePlayback;
let standIn: typeof StandIn;

beforeEach(() => {
  jest.useFakeTimers();
  // The service's failover and listeners are its module's own: each test takes a fresh copy of both.
  jest.resetModules();
  standIn = require("./testing/trackPlayerStandIn").standIn;
  native = require("./playbackService");
});

afterEach(() => jest.useRealTimers());

describe("the phone's playback service", () => {
  it("takes a set-up tried again, after a later step of the first one failed, as done", async () => {
    const { playbackService } = native;
    await playbackService.setUp({ autoHandleInterruptions: true });
    await expect(playbackService.setUp({ autoHandleInterruptions: true })).resolves.toBeUndefined();
  });

  it("does not bring back a stream that a pause overtook while play() awaited the player", async () => {
    const { playbackService } = native;
    await playbackService.setUp({ autoHandleInterruptions: true });
    await playbackService.add(live);
    let letPlayFinish = () => {};
    standIn.holdPlay = new Promise<void>((resolve) => (letPlayFinish = resolve));

    const played = playbackService.play();
    await playbackService.pause();
    letPlayFinish();
    await played;
    standIn.setState("stopped");
    // Paused, the position stands still: a watch left running would count it a failed server.
    await jest.advanceTimersByTimeAsync(CONNECT_MS * 3);

    expect(standIn.calls.slice(standIn.calls.indexOf("play"))).toEqual(["play", "stop"]);
  });

  it("reports buffering, not the error, to its listeners while a failed stream is brought back", async () => {
    const { playbackService } = native;
    const heard: PlaybackState[] = [];
    // Subscribed before the set-up, as the play button is when the radio screen is built.
    playbackService.addPlaybackStateListener((state) => heard.push(state));
    await playbackService.setUp({ autoHandleInterruptions: true });
    await playbackService.add(live);
    await playbackService.play();

    standIn.setState("error");
    expect(heard.at(-1)).toBe("buffering");
    expect(heard).not.toContain("error");
  });
});

describe("a metadata update on the phone", () => {
  const artwork = "https://www.morvanta.invalid/station.jpg";
  const titled: Track = { ...live, title: "Morvanta FM", artist: "Live", artwork };
  const song = { title: "Song 2", isLiveStream: true };
  type Service = NativePlayback["playbackService"];

  it.each([
    ["of the track", (service: Service) => service.updateMetadataForTrack(0, song), "Song 2"],
    ["of the now-playing entry", (service: Service) => service.updateNowPlayingMetadata(song), "Morvanta FM"],
  ])(
    "%s keeps on the lock screen the fields it leaves out, the artwork among them",
    async (_, update, title) => {
      const { playbackService } = native;
      await playbackService.setUp({ autoHandleInterruptions: true });
      await playbackService.add(titled);

      await update(playbackService);
      expect(standIn.nowPlaying).toEqual({ title: "Song 2", artist: "Live", artwork, isLiveStream: true });
      // The stored track follows the now-playing entry on web only.
      expect(await playbackService.getActiveTrack()).toEqual({ ...titled, title });
    },
  );

  it("rejects for an index that no queue entry has", async () => {
    const { playbackService } = native;
    await playbackService.setUp({ autoHandleInterruptions: true });
    await playbackService.add(titled);
    await expect(playbackService.updateMetadataForTrack(1, song)).rejects.toThrow("out of bounds");
    expect(standIn.nowPlaying).toEqual({ title: "Morvanta FM", artist: "Live", artwork, isLiveStream: true });
  });
});
