/*
 * Drives a player controller through overlapping presses and checks the calls, queue and state
 * that the playback and cast fakes record. The controller's dependencies read the module's
 * variables when they are called, so a test can change the stored quality or the start position
 * halfway through. Time is Jest's fake clock: a stream lookup or a fade ends only when a test
 * advances it, and a press awaited without advancing proves that it needed no waiting. Most tests
 * therefore start presses without awaiting them, move the clock, and only then await the results.
 * The last suite mixes seeded random presses and compares the end state with what they asked for.
 */
import { mulberry32 } from "../../station/random";
import type { AudioQuality } from "../core/settings";
import { createCastPlaybackService } from "./castPlaybackService";
import { createPlayerController, FADE_MS, isPlayingOrStarting } from "./controller";
import type { OnDemandStart } from "./onDemandStart";
import { playbackService } from "./playbackService";
import type { PlaybackState, Track } from "./playbackTypes";
import { fakeCast } from "./testing/fakeCast";
import { fakePlayback } from "./testing/fakePlaybackService";

/** How long the stream choice takes here: a slow playlist. */
const NETWORK_MS = 3000;
/**
 * The .invalid ending is reserved and never resolves. The two addresses differ so that the queued
 * URL shows which quality won.
 */
const streamUrls: Record<AudioQuality, string> = {
  hd: "https://nl.stream.invalid/live",
  sd: "https://nl.stream.invalid/mobile",
};
/**
 * It has no itemId or webUrl, so `leaveDevice` treats it as a track that does not play from the
 * device.
 */
const episode: Track = { url: "https://podcasts.invalid/5.mp3", title: "Episode 5", isLiveStream: false };
const episodeMetadata = { title: "Episode 5", artist: "", isLiveStream: false };

let storedQuality: AudioQuality;
let songRefreshes: number;
/** The stored speed and the saved position every on-demand track is given. */
let onDemandStart: OnDemandStart;

function makeController() {
  return createPlayerController({
    phone: playbackService,
    // The timer belongs to the fake clock, so awaiting a live start without advancing NETWORK_MS
    // would hang the test.
    streamUrlFor: (quality) =>
      new Promise((resolve) => setTimeout(() => resolve(streamUrls[quality]), NETWORK_MS)),
    stored: () => ({ audioQuality: storedQuality, autoPlayOnStartup: false }),
    // Resolves without a timer, and `ensureReady` reuses this address when the quality matches, so
    // a first start needs no clock movement.
    setUp: async (quality) => {
      await playbackService.setUp({ autoHandleInterruptions: true });
      return streamUrls[quality];
    },
    // Only counts: a press that was superseded must not add to it.
    refreshSong: async () => {
      songRefreshes++;
    },
    // Reads the variable at call time, so a test can set a speed or position just before the press
    // it concerns.
    onDemandStart: (track) => (track.isLiveStream ? { rate: 1, position: 0 } : onDemandStart),
  });
}

let controller: ReturnType<typeof makeController>;

// The fake timers come first so that everything the controller schedules lands on them. A new
// controller per test matters because its queue, its set-up result and its current service live in
// its closure.
beforeEach(() => {
  jest.useFakeTimers();
  storedQuality = "hd";
  songRefreshes = 0;
  onDemandStart = { rate: 1, position: 0 };
  controller = makeController();
});

afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets promise callbacks run between timers. The fade needs that, since
 * each step schedules its next timer only after an awaited call.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const ops = () => fakePlayback.calls.map((call) => call.op);
const opsSince = (mark: number) => ops().slice(mark);
/** What the play button passes: the phone's state as it shows it. */
const shown = () => fakePlayback.state;

/**
 * Goes straight to the service, past the controller, so it leaves no command unfinished, does no
 * set-up and keeps `songRefreshes` at 0.
 */
async function playingLive(quality: AudioQuality = "hd") {
  await playbackService.add({ url: streamUrls[quality], isLiveStream: true });
  await playbackService.play();
}

describe("the player controller", () => {
  it("never plays a quality switch whose loading the listener stopped", async () => {
    await playingLive();
    const mark = ops().length;
    // The command empties the queue, then waits 3000 ms for the address. The cancel at 100 ms only
    // takes its wish to play, so the track is still added when the lookup ends.
    const switched = controller.playLive({ quality: "sd", play: true });
    await advance(100);
    // The spinner, while the new address is being chosen.
    const cancelled = controller.cancel();
    await advance(NETWORK_MS * 2);
    await Promise.all([switched, cancelled]);

    expect(fakePlayback.state).not.toBe("playing");
    expect(opsSince(mark)).not.toContain("play");
    // The new stream waits, silent, for the next press of Play.
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.sd, isLiveStream: true }]);
  });

  // Both last presses are transport commands: they silence the HD switch rather than supersede it,
  // which is why a stream is still queued at the end.
  it.each([
    ["Pause", () => controller.toggle("playing")],
    ["Stop loading", () => controller.cancel()],
  ])("lets the last of Play, SD, HD and %s win", async (_last, pressLast) => {
    await playbackService.add({ url: streamUrls.hd, isLiveStream: true });
    void controller.toggle(shown());
    // The press passes on the state from before Play has run. The wish to play reaches SD, and
    // from there HD, through `inheritsSound`.
    void controller.playLive({ quality: "sd", play: isPlayingOrStarting(fakePlayback.state) });
    void controller.playLive({ quality: "hd", play: isPlayingOrStarting(fakePlayback.state) });
    // Nothing was awaited since the first press, so no command body has started yet and the mark
    // precedes all their calls. Play and SD are then skipped outright, and HD alone does a lookup.
    const mark = ops().length;
    const last = pressLast();
    await advance(NETWORK_MS * 3);
    await last;

    expect(opsSince(mark)).not.toContain("play");
    expect(fakePlayback.state).not.toBe("playing");
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.hd, isLiveStream: true }]);
  });

  it("hands a quality switch's wish to play on to the one that takes its place", async () => {
    await playingLive();
    void controller.playLive({ quality: "sd", play: true });
    await advance(100);
    // The first switch emptied the queue: the second press saw nothing playing.
    const last = controller.playLive({ quality: "hd", play: isPlayingOrStarting(fakePlayback.state) });
    // One lookup's time is enough because the superseded SD switch stops waiting at once. Had HD
    // waited for it, the 2900 ms left plus its own 3000 would take 5900.
    await advance(NETWORK_MS);
    await last;
    expect(fakePlayback.state).toBe("playing");
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.hd, isLiveStream: true }]);
    // The superseded switch resolves undefined, and `playLive` refreshes only after a command that
    // queued its stream.
    expect(songRefreshes).toBe(1);
  });

  it("lets an episode take the place of a live stream still being chosen", async () => {
    await playingLive();
    void controller.playLive({ quality: "sd", play: true });
    await advance(100);
    // Awaited with the clock standing still: the episode supersedes the switch, whose wait rejects
    // immediately instead of lasting its remaining 2900 ms.
    await expect(controller.playTrack(episode, episodeMetadata)).resolves.toBe(true);
    // The abandoned lookup's timer still fires in this time. Its address must not reach the queue.
    await advance(NETWORK_MS * 2);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.url })]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("lets a Pause and a Play during the sleep timer's fade win, at full volume", async () => {
    await playingLive();
    const asleep = controller.fallAsleep();
    // At 1000 ms the fade is in its fourth step of 300 ms, with the volume at 0.6, so there is a
    // lowered volume to restore.
    await advance(FADE_MS / 3);
    await controller.toggle(shown());
    // `shown()` is read again after the Pause has finished, so this press sees "paused" and plays.
    await controller.toggle(shown());
    await advance(FADE_MS * 2);
    await asleep;

    expect(fakePlayback.state).toBe("playing");
    const volumes = fakePlayback.calls.flatMap((call) => (call.op === "setVolume" ? [call.volume] : []));
    expect(volumes.at(-1)).toBe(1);
    // The one pause is the listener's. The interrupted sleep throws before the fade reaches its
    // own.
    expect(ops().filter((op) => op === "pause")).toHaveLength(1);
  });

  it("fades the phone out and pauses it when nothing comes after the sleep timer", async () => {
    await playingLive();
    const asleep = controller.fallAsleep();
    // Ten steps of 300 ms make exactly FADE_MS, with the last step held at volume 0.
    await advance(FADE_MS);
    await asleep;
    expect(fakePlayback.state).toBe("paused");
    // The order matters: restoring the volume before the pause would let the stream sound at full
    // volume for a moment.
    expect(ops().slice(-2)).toEqual(["pause", "setVolume"]);
  });

  it("writes what is on air onto the live stream it was looked up for only", async () => {
    await playingLive();
    const onAir = { title: "Glowmania", artist: "Some Artist", isLiveStream: true };
    void controller.playLive({ quality: "sd", play: true });
    // Queued behind the switch, it runs when SD is already active, so the HD address no longer
    // matches and it writes nothing.
    const tooLate = controller.showOnAir(streamUrls.hd, onAir);
    await advance(NETWORK_MS);
    await tooLate;
    await controller.showOnAir(streamUrls.sd, onAir);
    expect(fakePlayback.calls.filter((call) => call.op === "updateMetadataForTrack")).toEqual([
      { op: "updateMetadataForTrack", index: 0, metadata: onAir },
    ]);
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.sd, ...onAir }]);
  });

  // The first "setUp" is the refused one and the second the retry. The retried start runs without
  // autoplay, so the final "play" can only come from the press.
  it.each([
    ["Play", () => controller.play(), ["setUp", "setUp", "add", "play"], "playing"],
    // The spinner shows while nothing is queued: its press sets up, so that Play then plays.
    ["Stop loading", () => controller.cancel(), ["setUp", "setUp", "add", "stop"], "stopped"],
  ] as const)(
    "sets the player up again on a press of %s after a refused set-up",
    async (_press, press, calls, state) => {
      fakePlayback.failNext("setUp", new Error("android_cannot_setup_player_in_background"));
      // By the time this rejection arrives the controller has already cleared its failed start, so
      // the next press sets up again instead of receiving the same rejection.
      await expect(controller.ensureReady()).rejects.toThrow("background");
      expect(fakePlayback.queue).toEqual([]);

      await press();
      expect(ops()).toEqual(calls);
      expect(fakePlayback.state).toBe(state);
    },
  );
});

describe("the player controller while casting", () => {
  // Leaves out the load made by the hand-over, so that only the commands sent afterwards are
  // compared.
  const receiverCalls = () => fakeCast.calls.filter((call) => call.op !== "loadMedia");

  /** Opens a session as the listening session follows it, and lets the hand-over load the receiver. */
  async function casting() {
    const client = fakeCast.openSession();
    await controller.castTo(createCastPlaybackService(playbackService, client));
    return client;
  }

  it("hands the live stream to the receiver once, and stops the phone", async () => {
    await playingLive();
    await casting();
    // The whole list is compared, so a second load or a separate play command would fail here.
    expect(fakeCast.calls).toEqual([
      { op: "loadMedia", request: expect.objectContaining({ mediaInfo: expect.any(Object) }) },
    ]);
    expect(fakePlayback.state).toBe("stopped");
  });

  it("hands an episode over where the phone was", async () => {
    await controller.playTrack(episode, episodeMetadata);
    // The saved position is 0 in this test, so a start time of 1234 can only have come from the
    // phone's own progress.
    fakePlayback.setProgress({ position: 1234, duration: 3600 });
    await casting();
    expect(fakeCast.calls).toEqual([
      { op: "loadMedia", request: expect.objectContaining({ startTime: 1234 }) },
    ]);
    expect(fakePlayback.state).toBe("stopped");
  });

  it.each([
    ["Play", "paused", { op: "play" }, 1],
    ["Pause", "playing", { op: "pause" }, 0],
  ] as const)(
    "sends %s to the receiver and fetches what is on air on a start only",
    async (_press, receiverState, call, refreshes) => {
      await playingLive();
      await casting();
      // The hand-over has already stopped the phone, so the count is taken after it: the press
      // itself must add no phone call.
      const phoneCalls = fakePlayback.calls.length;
      await controller.toggle(receiverState);
      expect(receiverCalls()).toEqual([call]);
      expect(fakePlayback.calls).toHaveLength(phoneCalls);
      expect(songRefreshes).toBe(refreshes);
    },
  );

  it("loads an episode on the receiver once, where the listener stopped and at the stored speed", async () => {
    onDemandStart = { rate: 1.5, position: 600 };
    // Nothing is queued on the phone yet, so this only switches the service and loads nothing. The
    // single load below belongs to the episode.
    await casting();
    await controller.playTrack(episode, episodeMetadata);
    expect(fakeCast.calls).toEqual([
      {
        op: "loadMedia",
        request: expect.objectContaining({
          startTime: 600,
          playbackRate: 1.5,
          mediaInfo: expect.objectContaining({ contentUrl: episode.url }),
        }),
      },
    ]);
    // The cast service is built over the phone's service, and the episode is queued there although
    // the phone never plays it.
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.url })]);
    expect(ops()).not.toContain("play");
  });

  it("skips and sets the speed on the receiver, within its media's length, not on the phone", async () => {
    await controller.playTrack(episode, episodeMetadata);
    await casting();
    fakeCast.setMediaStatus({ playerState: "playing", mediaInfo: { streamDuration: 3600 } });
    fakeCast.setStreamPosition(3580);
    // 3580 + 30 would be 3610, past the end, so the skip stops at 3600.
    await controller.skipBy(30);
    await controller.setSpeed(1.25);
    expect(receiverCalls()).toEqual([
      { op: "seek", position: 3600 },
      { op: "setPlaybackRate", rate: 1.25 },
    ]);
    // The episode started at speed 1 and position 0, for which the controller sends neither call,
    // so the phone's list stays free of both.
    expect(ops().filter((op) => op === "seekTo" || op === "setRate")).toEqual([]);
  });

  it("plays on the phone again once the session ends, from the next press on", async () => {
    await playingLive();
    await casting();
    fakeCast.endSession();
    await controller.castTo(undefined);
    expect(fakePlayback.state).toBe("stopped");

    // The live stream stayed in the phone's queue through the cast session, so this press needs no
    // lookup and no clock movement.
    await controller.toggle("stopped");
    expect(fakePlayback.state).toBe("playing");
  });
});

describe("a press while a failed live stream's new server is chosen", () => {
  it.each([
    ["Stop loading", () => controller.cancel(), "stopped"],
    ["a second Play", () => controller.toggle("error"), "playing"],
    ["the lock screen's play", () => controller.play(), "playing"],
  ] as const)("%s leaves the new stream queued, never an empty queue", async (_press, press, state) => {
    await playingLive();
    fakePlayback.emitState("error");
    void controller.toggle(shown());
    // At this point the restart has emptied the queue and is waiting for its address. It is a
    // "replace" command, so Stop loading and the lock screen's play cannot supersede it and leave
    // the queue empty; the second Play replaces it with a start of its own.
    await advance(100);
    const pressed = press();
    await advance(NETWORK_MS * 3);
    await pressed;

    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: streamUrls.hd, isLiveStream: true })]);
    expect(fakePlayback.state).toBe(state);
  });
});

describe("the player controller's on-demand commands", () => {
  const rates = () => fakePlayback.calls.flatMap((call) => (call.op === "setRate" ? [call.rate] : []));
  const seeks = () => fakePlayback.calls.flatMap((call) => (call.op === "seekTo" ? [call.position] : []));

  it("starts an episode where the listener stopped, at the stored speed, after its metadata and before play", async () => {
    onDemandStart = { rate: 1.5, position: 600 };
    await controller.playTrack(episode, episodeMetadata);
    expect(ops()).toEqual([
      "reset",
      "add",
      // The jumps of the system's controls, which the live stream did not offer.
      "updateOptions",
      "updateMetadataForTrack",
      "updateNowPlayingMetadata",
      "setRate",
      "seekTo",
      "play",
    ]);
    expect([rates(), seeks()]).toEqual([[1.5], [600]]);
  });

  it("starts the live stream at the normal speed from the live edge", async () => {
    // Neither value may reach the live stream. The one seek to 600 asserted below is the episode's
    // own.
    onDemandStart = { rate: 2, position: 600 };
    await controller.playTrack(episode, episodeMetadata);
    const live = controller.playLive({ play: true });
    await advance(NETWORK_MS);
    await live;
    await controller.setSpeed(2);
    await controller.skipBy(30);
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.hd, isLiveStream: true }]);
    expect(fakePlayback.rate).toBe(1);
    expect(seeks()).toEqual([600]);
  });

  it("leaves a pending play in place: a skip and a speed change wait behind it", async () => {
    await playingLive();
    const switched = controller.playLive({ quality: "sd", play: true });
    // When the skip and the speed change run, the active track is the SD live stream, so both do
    // nothing.
    const skipped = controller.skipBy(30);
    const faster = controller.setSpeed(1.5);
    await advance(NETWORK_MS);
    await Promise.all([switched, skipped, faster]);
    expect(fakePlayback.state).toBe("playing");
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.sd, isLiveStream: true }]);
    expect(opsSince(0)).not.toContain("seekTo");
    expect(fakePlayback.rate).toBe(1);
  });

  it("lets a new track take the place of a skip pressed before it", async () => {
    await playingLive();
    void controller.playLive({ quality: "sd", play: true });
    // Only a "replace" command supersedes a skip. The episode does so before the skip has run, so
    // the skip never seeks within the new track.
    void controller.skipBy(30);
    await controller.playTrack(episode, episodeMetadata);
    await advance(NETWORK_MS);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.url })]);
    expect(seeks()).toEqual([]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("moves by every skip of a quick series, within the episode, and keeps it playing", async () => {
    await controller.playTrack(episode, episodeMetadata);
    fakePlayback.setProgress({ position: 3560, duration: 3600 });
    await Promise.all([controller.skipBy(-15), controller.skipBy(30), controller.skipBy(30)]);
    // Each skip runs after the one before and starts from where that one landed: 3560 - 15 = 3545,
    // then 3575, then 3605 cut to 3600.
    expect(seeks()).toEqual([3545, 3575, 3600]);
    expect(fakePlayback.state).toBe("playing");
  });
});

describe("a removed download that plays from the device", () => {
  const fromDevice: Track = {
    url: "file:///data/downloads/episode_003a5.mp3",
    title: "Episode 5",
    artist: "",
    artwork: "file:///data/downloads/episode_003a5.jpg",
    isLiveStream: false,
    itemId: "episode:5",
    webUrl: episode.url,
    webArtwork: "https://podcasts.invalid/5.jpg",
  };
  // What the move has to build: the web addresses take the place of the local ones, and `webUrl`
  // goes, since its presence is what marks a track as playing from the device.
  const fromWeb: Track = {
    url: episode.url,
    title: "Episode 5",
    artist: "",
    artwork: "https://podcasts.invalid/5.jpg",
    isLiveStream: false,
    itemId: "episode:5",
  };

  async function playingFromDevice() {
    await controller.playTrack(fromDevice, episodeMetadata);
    fakePlayback.setProgress({ position: 1234, duration: 3600 });
    // Changed only after the episode has started. The saved 600 differs from the actual 1234, so a
    // move that used the saved position would be caught.
    onDemandStart = { rate: 1.5, position: 600 };
    return fakePlayback.calls.length;
  }

  it.each([
    ["plays on", true, "playing"],
    ["stays paused", false, "ready"],
  ])("moves to its web address at the same position and speed, and %s", async (_, playing, state) => {
    const mark = await playingFromDevice();
    if (!playing) await controller.pause();
    await expect(controller.leaveDevice(["episode:5"], { online: true, playing })).resolves.toBe("moved");
    expect(fakePlayback.queue).toEqual([fromWeb]);
    expect(
      fakePlayback.calls.slice(mark).filter((call) => call.op === "seekTo" || call.op === "setRate"),
    ).toEqual([
      { op: "setRate", rate: 1.5 },
      { op: "seekTo", position: 1234 },
    ]);
    expect(fakePlayback.state).toBe(state);
  });

  it("stops offline, and leaves nothing of the file queued", async () => {
    await playingFromDevice();
    await expect(controller.leaveDevice(["episode:5"], { online: false, playing: true })).resolves.toBe(
      "stopped",
    );
    expect(fakePlayback.queue).toEqual([]);
    expect(fakePlayback.state).not.toBe("playing");
  });

  // The first track fails the item check and the second has no `webUrl`. Either way the command
  // returns before it touches the queue.
  it.each<[string, Track]>([
    ["another item", { ...fromDevice, itemId: "episode:6" }],
    ["the same item played from the web", fromWeb],
  ])("leaves %s as it plays", async (_, track) => {
    await controller.playTrack(track, episodeMetadata);
    const mark = fakePlayback.calls.length;
    await expect(controller.leaveDevice(["episode:5"], { online: true, playing: true })).resolves.toBe(
      undefined,
    );
    expect(opsSince(mark)).toEqual([]);
    expect(fakePlayback.queue).toEqual([track]);
  });

  it("gives way to a track pressed before it ran", async () => {
    await playingFromDevice();
    const pressed = controller.playTrack(episode, episodeMetadata);
    // Queued after the press, it is not superseded. It runs once the episode is active, finds no
    // item of its own and leaves it alone.
    const left = controller.leaveDevice(["episode:5"], { online: true, playing: true });
    await Promise.all([pressed, left]);
    expect(await left).toBeUndefined();
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.url })]);
  });
});

type SoakCommand =
  | "toggle"
  | "cancel"
  | "quality"
  | "radio"
  | "episode"
  | "sleep"
  | "remotePause"
  | "skip"
  | "speed"
  | "failure";

/**
 * The type checks that every entry is valid, not that every command is listed: one missing here
 * would simply never be picked.
 */
const soakCommands: SoakCommand[] = [
  "toggle",
  "cancel",
  "quality",
  "radio",
  "episode",
  "sleep",
  "remotePause",
  "skip",
  "speed",
  "failure",
];

describe("the player controller under 500 mixed commands", () => {
  // The seed fixes the commands and the pauses between them, so a failing run can be repeated
  // exactly.
  it.each([1, 22, 4242])("ends where the last press asked, with seed %i", async (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    await controller.ensureReady();
    // Taken after the set-up, so that any timer or listener left at the end comes from the
    // commands.
    const timersBefore = jest.getTimerCount();
    const listenersBefore = fakePlayback.stateListenerCount;
    /** Whether the last command that decides it asked for sound, or for silence. */
    let wantsSound: boolean | undefined;
    const pressed: Promise<unknown>[] = [];

    for (let count = 0; count < 500; count++) {
      const command = pick(soakCommands);
      const state: PlaybackState | undefined = fakePlayback.state;
      switch (command) {
        case "toggle":
          if (state === undefined) break;
          // Mirrors how the controller reads a press: playing pauses, these five states play, and
          // the rest, such as loading, stop.
          wantsSound =
            state === "playing" ? false : ["stopped", "ready", "paused", "ended", "error"].includes(state);
          pressed.push(controller.toggle(shown()));
          break;
        case "cancel":
        case "remotePause":
          wantsSound = false;
          pressed.push(command === "cancel" ? controller.cancel() : controller.pause());
          break;
        case "quality":
          storedQuality = storedQuality === "hd" ? "sd" : "hd";
          pressed.push(controller.playLive({ quality: storedQuality, play: isPlayingOrStarting(state) }));
          // In any other state the earlier wish stands, because the live start inherits it from
          // the commands it supersedes.
          if (isPlayingOrStarting(state)) wantsSound = true;
          break;
        case "radio":
          pressed.push(controller.playLive({ play: isPlayingOrStarting(state) }));
          if (isPlayingOrStarting(state)) wantsSound = true;
          break;
        case "episode":
          wantsSound = true;
          pressed.push(controller.playTrack(episode, episodeMetadata));
          break;
        case "sleep":
          wantsSound = false;
          pressed.push(controller.fallAsleep());
          break;
        // The stream fails under the listener: a command still on its way may yet start another, and the
        // next press of Play starts one from a fresh choice of server.
        case "failure":
          // Between a reset and the next add there is no stream that could fail.
          if (fakePlayback.queue.length > 0) {
            fakePlayback.emitState("error");
            wantsSound = undefined;
          }
          break;
        // Neither decides whether there is sound.
        case "skip":
          pressed.push(controller.skipBy(random() < 0.5 ? -15 : 30));
          break;
        case "speed":
          pressed.push(controller.setSpeed(random() < 0.5 ? 1.5 : 2));
          break;
      }
      // Multiplying two draws favours short gaps: 0.5 and 0.5 give 1500 ms, and the limit is 6000.
      // Many presses therefore land inside a 3000 ms lookup or fade.
      await advance(Math.floor(random() * random() * 2 * NETWORK_MS));
    }
    // The longest remainder is a lookup followed by a fade queued behind it, 6000 ms together.
    await advance(NETWORK_MS + FADE_MS);
    await Promise.all(pressed);

    expect(fakePlayback.queue).toHaveLength(1);
    const [track] = fakePlayback.queue;
    if (track?.isLiveStream) expect([track.url, fakePlayback.rate]).toEqual([streamUrls[storedQuality], 1]);
    if (wantsSound === true) expect(fakePlayback.state).toBe("playing");
    if (wantsSound === false) expect(fakePlayback.state).not.toBe("playing");
    const volumes = fakePlayback.calls.flatMap((call) => (call.op === "setVolume" ? [call.volume] : []));
    // A fade superseded before it began sets no volume, so the list may be empty.
    if (volumes.length > 0) expect(volumes.at(-1)).toBe(1);
    // An interrupted sleep clears its timer, and abandoned lookups have run out by now, so a
    // higher count would mean a command left one behind.
    expect(jest.getTimerCount()).toBe(timersBefore);
    expect(fakePlayback.stateListenerCount).toBe(listenersBefore);
  });
});
