/* eslint-disable @typescript-eslint/no-require-imports -- each test takes fresh copies of the service and its stand-in */
// The phone's playback service, over a stand-in for the track player that behaves.
import type { PlaybackState, Track } from "./playbackTypes";
import { CONNECT_MS } from "./streamFailover";
import type { standIn as StandIn } from "./testing/trackPlayerStandIn";

// Gives the tests the real service even where the project sets up a mock for it; the track player
// beneath it is what gets replaced.
jest.unmock("./playbackService");
jest.mock("react-native-track-player", () => require("./testing/trackPlayerStandIn"));

const live: Track = { url: "https://nl.stream.invalid/live", isLiveStream: true };
const episode: Track = { url: "https://podcasts.invalid/5.mp3", isLiveStream: false };
/**
 * This table hangs on globalThis, so resetModules() does not clear it: what a test puts in stays
 * until afterEach deletes it.
 */
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

type NativePlayback = typeof import("./playbackService");
let native: NativePlayback;
let standIn: typeof StandIn;

beforeEach(() => {
  jest.useFakeTimers();
  // The service's failover and listeners are its module's own: each test takes a fresh copy of both.
  jest.resetModules();
  // Required after the reset and from the same registry as the service, so this is the very object
  // the service talks to; a copy imported at the top would record nothing.
  standIn = require("./testing/trackPlayerStandIn").standIn;
  native = require("./playbackService");
});

afterEach(() => {
  jest.useRealTimers();
  delete expoModules.MorvantaAndroidAuto;
});

describe("the phone's playback service", () => {
  it("takes a set-up tried again, after a later step of the first one failed, as done", async () => {
    const { playbackService } = native;
    await playbackService.setUp({ autoHandleInterruptions: true });
    // The second call makes the player refuse with the code "player_already_initialized", the one
    // error that setUp() swallows.
    await expect(playbackService.setUp({ autoHandleInterruptions: true })).resolves.toBeUndefined();
  });

  it("does not bring back a stream that a pause overtook while play() awaited the player", async () => {
    const { playbackService } = native;
    await playbackService.setUp({ autoHandleInterruptions: true });
    await playbackService.add(live);
    // The starting no-op satisfies the compiler, which cannot see that the promise's executor
    // replaces it at once.
    let letPlayFinish = () => {};
    standIn.holdPlay = new Promise<void>((resolve) => (letPlayFinish = resolve));

    // Deliberately not awaited. play() takes token 1, then pause() raises playToken to 2 while the
    // first is still held; when play() resumes, 1 no longer equals 2 and failover.started() is
    // skipped.
    const played = playbackService.play();
    await playbackService.pause();
    letPlayFinish();
    await played;
    standIn.setState("stopped");
    // Three connection times leave a wrongly started watch room to act, and the async variant lets
    // promise callbacks run between the timers.
    await jest.advanceTimersByTimeAsync(CONNECT_MS * 3);

    // Paused, the position stands still: a watch left running would count it a failed server and reconnect.
    expect(standIn.calls.filter((call) => call === "load" || call === "retry")).toEqual([]);
    // Shows that both commands did reach the player, so the empty list above is not the result of
    // nothing having happened.
    expect(standIn.calls).toEqual(expect.arrayContaining(["play", "pause"]));
  });

  it("reports buffering, not the error, to its listeners while a failed stream is brought back", async () => {
    const { playbackService } = native;
    const heard: PlaybackState[] = [];
    // Subscribed before the set-up, as the play button is when the radio screen is built.
    playbackService.addPlaybackStateListener((state) => heard.push(state));
    await playbackService.setUp({ autoHandleInterruptions: true });
    await playbackService.add(live);
    await playbackService.play();

    // The service's listener calls failover.failed() before it stores the new state, so by the
    // time it reports, recovering already turns "error" into "buffering". The checks follow
    // without an await, as all of this happens synchronously.
    standIn.setState("error");
    expect(heard.at(-1)).toBe("buffering");
    expect(heard).not.toContain("error");
  });
});

describe("pausing and resuming on the phone", () => {
  // A stopped track player removes its notification and lock-screen controls soon after.
  it.each([
    ["the live stream", live, ["pause", "load", "play"]],
    ["an episode", episode, ["pause", "play"]],
  ])("pauses %s, keeping the system's controls, and resumes it", async (_case, track, calls) => {
    const { playbackService } = native;
    await playbackService.setUp({ autoHandleInterruptions: true });
    await playbackService.add(track);
    await playbackService.play();
    // Leaves the calls of the set-up and the first play out of the comparison. After it, the
    // paused live stream needs a load before its play, while the episode resumes where it stood.
    const mark = standIn.calls.length;

    await playbackService.pause();
    expect(standIn.state).toBe("paused");
    await playbackService.play();

    expect(standIn.calls.slice(mark)).toEqual(calls);
    // Still one entry with the same address: the load for the live edge replaced the track and did
    // not queue a second one.
    expect(standIn.queue).toEqual([expect.objectContaining({ url: track.url })]);
  });
});

describe("the remote controls", () => {
  const handlers = () => ({
    onServiceStarted: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onStop: jest.fn(),
    onPlayFromId: jest.fn(),
    onPlayFromSearch: jest.fn(),
    onJumpBackward: jest.fn(),
    onJumpForward: jest.fn(),
  });

  it("hears each press once however often the service starts, and tells each start", async () => {
    const remote = handlers();
    native.playbackService.registerRemoteControlHandlers(remote);
    // Each start runs the registered task again. onServiceStarted comes before the
    // listeningToRemote check and so counts two, while the listeners are added by the first run
    // alone and count one press each.
    await standIn.startService();
    await standIn.startService();

    standIn.emit("remote-jump-forward", { interval: 30 });
    standIn.emit("remote-pause", {});
    expect(remote.onJumpForward.mock.calls).toEqual([[30]]);
    expect(remote.onPause).toHaveBeenCalledTimes(1);
    expect(remote.onServiceStarted).toHaveBeenCalledTimes(2);
  });
});

describe("the set-up, for Android Auto", () => {
  it("hands the player's session over as soon as the player exists, before any later step", async () => {
    expoModules.MorvantaAndroidAuto = {
      adoptPlayerSession: jest.fn(async () => void standIn.calls.push("adoptPlayerSession")),
    };
    await native.playbackService.setUp({ autoHandleInterruptions: true });
    expect(standIn.calls).toEqual(["setupPlayer", "adoptPlayerSession"]);
  });
});

describe("a metadata update on the phone", () => {
  const artwork = "https://www.morvanta.invalid/station.jpg";
  const titled: Track = { ...live, title: "Morvanta FM", artist: "Live", artwork };
  const song = { title: "Song 2", isLiveStream: true };
  type Service = NativePlayback["playbackService"];

  // The last column is the stored track's title afterwards: updating track 0 changes it to "Song
  // 2", updating the now-playing entry leaves "Morvanta FM".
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
    // With one track queued, 0 is the valid index and 1 the first beyond it; the refused update
    // must also leave the lock screen as it was.
    await expect(playbackService.updateMetadataForTrack(1, song)).rejects.toThrow("out of bounds");
    expect(standIn.nowPlaying).toEqual({ title: "Morvanta FM", artist: "Live", artwork, isLiveStream: true });
  });
});
