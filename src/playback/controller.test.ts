import { mulberry32 } from "../../station/random";
import type { AudioQuality } from "../app/settings";
import { createPlayerController, FADE_MS, isPlayingOrStarting, type PlaybackTarget } from "./controller";
import type { OnDemandStart } from "./onDemandStart";
import { playbackService } from "./playbackService";
import type { PlaybackState, Track } from "./playbackTypes";
import { fakeCast } from "./testing/fakeCast";
import { fakePlayback } from "./testing/fakePlaybackService";

/** How long the stream choice takes here: a slow playlist. */
const NETWORK_MS = 3000;
const streamUrls: Record<AudioQuality, string> = {
  hd: "https://nl.stream.invalid/live",
  sd: "https://nl.stream.invalid/mobile",
};
const episode: Track = { url: "https://podcasts.invalid/5.mp3", title: "Episode 5", isLiveStream: false };
const episodeMetadata = { title: "Episode 5", artist: "", isLiveStream: false };

let storedQuality: AudioQuality;
let songRefreshes: number;
/** The stored speed and the saved position every on-demand track is given. */
let onDemandStart: OnDemandStart;

function makeController() {
  return createPlayerController({
    service: playbackService,
    streamUrlFor: (quality) =>
      new Promise((resolve) => setTimeout(() => resolve(streamUrls[quality]), NETWORK_MS)),
    stored: () => ({ audioQuality: storedQuality, autoPlayOnStartup: false }),
    setUp: async (quality) => {
      await playbackService.setUp({ autoHandleInterruptions: true });
      return streamUrls[quality];
    },
    refreshSong: async () => {
      songRefreshes++;
    },
    onDemandStart: (track) => (track.isLiveStream ? { rate: 1, position: 0 } : onDemandStart),
  });
}

let controller: ReturnType<typeof makeController>;

beforeEach(() => {
  jest.useFakeTimers();
  storedQuality = "hd";
  songRefreshes = 0;
  onDemandStart = { rate: 1, position: 0 };
  controller = makeController();
});

afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const ops = () => fakePlayback.calls.map((call) => call.op);
const opsSince = (mark: number) => ops().slice(mark);
/** What the play button passes: the phone's state as it shows it, no cast receiver. */
const shown = (): PlaybackTarget => ({ playbackState: fakePlayback.state, mediaStatus: null, client: null });

async function playingLive(quality: AudioQuality = "hd") {
  await playbackService.add({ url: streamUrls[quality], isLiveStream: true });
  await playbackService.play();
}

describe("the player controller", () => {
  it("never plays a quality switch whose loading the listener stopped", async () => {
    await playingLive();
    const mark = ops().length;
    const switched = controller.playLive({ quality: "sd", play: true });
    await advance(100);
    // The spinner, while the new address is being chosen.
    const cancelled = controller.cancel(shown());
    await advance(NETWORK_MS * 2);
    await Promise.all([switched, cancelled]);

    expect(fakePlayback.state).not.toBe("playing");
    expect(opsSince(mark)).not.toContain("play");
    // The new stream waits, silent, for the next press of Play.
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.sd, isLiveStream: true }]);
  });

  it.each([
    ["Pause", (target: PlaybackTarget) => controller.toggle({ ...target, playbackState: "playing" })],
    ["Stop loading", (target: PlaybackTarget) => controller.cancel(target)],
  ])("lets the last of Play, SD, HD and %s win", async (_last, pressLast) => {
    await playbackService.add({ url: streamUrls.hd, isLiveStream: true });
    void controller.toggle(shown());
    void controller.playLive({ quality: "sd", play: isPlayingOrStarting(fakePlayback.state) });
    void controller.playLive({ quality: "hd", play: isPlayingOrStarting(fakePlayback.state) });
    const mark = ops().length;
    const last = pressLast(shown());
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
    await advance(NETWORK_MS);
    await last;
    expect(fakePlayback.state).toBe("playing");
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.hd, isLiveStream: true }]);
    expect(songRefreshes).toBe(1);
  });

  it("lets an episode take the place of a live stream still being chosen", async () => {
    await playingLive();
    void controller.playLive({ quality: "sd", play: true });
    await advance(100);
    await expect(controller.playTrack(episode, episodeMetadata, { cast: false })).resolves.toBe(true);
    await advance(NETWORK_MS * 2);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.url })]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("lets a Pause and a Play during the sleep timer's fade win, at full volume", async () => {
    await playingLive();
    const asleep = controller.fallAsleep(null);
    await advance(FADE_MS / 3);
    await controller.toggle(shown());
    await controller.toggle(shown());
    await advance(FADE_MS * 2);
    await asleep;

    expect(fakePlayback.state).toBe("playing");
    const volumes = fakePlayback.calls.flatMap((call) => (call.op === "setVolume" ? [call.volume] : []));
    expect(volumes.at(-1)).toBe(1);
    expect(ops().filter((op) => op === "pause")).toHaveLength(1);
  });

  it("fades the phone out and pauses it when nothing comes after the sleep timer", async () => {
    await playingLive();
    const asleep = controller.fallAsleep(null);
    await advance(FADE_MS);
    await asleep;
    expect(fakePlayback.state).toBe("paused");
    expect(ops().slice(-2)).toEqual(["pause", "setVolume"]);
  });

  it("writes what is on air onto the live stream it was looked up for only", async () => {
    await playingLive();
    const onAir = { title: "Glowmania", artist: "Some Artist", isLiveStream: true };
    void controller.playLive({ quality: "sd", play: true });
    const tooLate = controller.showOnAir(streamUrls.hd, onAir);
    await advance(NETWORK_MS);
    await tooLate;
    await controller.showOnAir(streamUrls.sd, onAir);
    expect(fakePlayback.calls.filter((call) => call.op === "updateMetadataForTrack")).toEqual([
      { op: "updateMetadataForTrack", index: 0, metadata: onAir },
    ]);
    expect(fakePlayback.queue).toEqual([{ url: streamUrls.sd, ...onAir }]);
  });

  it.each([
    ["Play", () => controller.play(), ["setUp", "setUp", "add", "play"], "playing"],
    // The spinner shows while nothing is queued: its press sets up, so that Play then plays.
    [
      "Stop loading",
      () => controller.cancel({ ...shown(), playbackState: "none" }),
      ["setUp", "setUp", "add", "stop"],
      "stopped",
    ],
  ] as const)(
    "sets the player up again on a press of %s after a refused set-up",
    async (_press, press, calls, state) => {
      fakePlayback.failNext("setUp", new Error("android_cannot_setup_player_in_background"));
      await expect(controller.ensureReady()).rejects.toThrow("background");
      expect(fakePlayback.queue).toEqual([]);

      await press();
      expect(ops()).toEqual(calls);
      expect(fakePlayback.state).toBe(state);
    },
  );
});

describe("a press of Play or Pause while casting", () => {
  it.each([
    ["Play", "paused", { op: "play" }, 1],
    ["Pause", "playing", { op: "pause" }, 0],
  ] as const)(
    "%s goes to the receiver and fetches what is on air on a start only",
    async (_press, playerState, call, refreshes) => {
      const client = fakeCast.openSession();
      const mediaStatus = { playerState };
      await controller.toggle({ playbackState: "stopped", mediaStatus, client });
      expect(fakeCast.calls).toEqual([call]);
      expect(songRefreshes).toBe(refreshes);
    },
  );
});

describe("a press while a failed live stream's new server is chosen", () => {
  it.each([
    ["Stop loading", () => controller.cancel({ ...shown(), playbackState: "none" }), "stopped"],
    ["a second Play", () => controller.toggle({ ...shown(), playbackState: "error" }), "playing"],
    ["the lock screen's play", () => controller.play(), "playing"],
  ] as const)("%s leaves the new stream queued, never an empty queue", async (_press, press, state) => {
    await playingLive();
    fakePlayback.emitState("error");
    void controller.toggle(shown());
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
    await controller.playTrack(episode, episodeMetadata, { cast: false });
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
    onDemandStart = { rate: 2, position: 600 };
    await controller.playTrack(episode, episodeMetadata, { cast: false });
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
    void controller.skipBy(30);
    await controller.playTrack(episode, episodeMetadata, { cast: false });
    await advance(NETWORK_MS);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.url })]);
    expect(seeks()).toEqual([]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("moves by every skip of a quick series, within the episode, and keeps it playing", async () => {
    await controller.playTrack(episode, episodeMetadata, { cast: false });
    fakePlayback.setProgress({ position: 3560, duration: 3600 });
    await Promise.all([controller.skipBy(-15), controller.skipBy(30), controller.skipBy(30)]);
    expect(seeks()).toEqual([3545, 3575, 3600]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("skips and sets the speed on the receiver while casting, not on the phone", async () => {
    await controller.playTrack(episode, episodeMetadata, { cast: true });
    const client = fakeCast.openSession();
    await controller.skipBy(-15, { client, progress: { position: 10, duration: 3600 } });
    await controller.setSpeed(1.25, client);
    expect(fakeCast.calls).toEqual([
      { op: "seek", position: 0 },
      { op: "setPlaybackRate", rate: 1.25 },
    ]);
    expect([rates(), seeks()]).toEqual([[], []]);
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
  const fromWeb: Track = {
    url: episode.url,
    title: "Episode 5",
    artist: "",
    artwork: "https://podcasts.invalid/5.jpg",
    isLiveStream: false,
    itemId: "episode:5",
  };

  async function playingFromDevice() {
    await controller.playTrack(fromDevice, episodeMetadata, { cast: false });
    fakePlayback.setProgress({ position: 1234, duration: 3600 });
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

  it.each<[string, Track]>([
    ["another item", { ...fromDevice, itemId: "episode:6" }],
    ["the same item played from the web", fromWeb],
  ])("leaves %s as it plays", async (_, track) => {
    await controller.playTrack(track, episodeMetadata, { cast: false });
    const mark = fakePlayback.calls.length;
    await expect(controller.leaveDevice(["episode:5"], { online: true, playing: true })).resolves.toBe(
      undefined,
    );
    expect(opsSince(mark)).toEqual([]);
    expect(fakePlayback.queue).toEqual([track]);
  });

  it("gives way to a track pressed before it ran", async () => {
    await playingFromDevice();
    const pressed = controller.playTrack(episode, episodeMetadata, { cast: false });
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
  it.each([1, 22, 4242])("ends where the last press asked, with seed %i", async (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    await controller.ensureReady();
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
          wantsSound =
            state === "playing" ? false : ["stopped", "ready", "paused", "ended", "error"].includes(state);
          pressed.push(controller.toggle(shown()));
          break;
        case "cancel":
        case "remotePause":
          wantsSound = false;
          pressed.push(command === "cancel" ? controller.cancel(shown()) : controller.pause());
          break;
        case "quality":
          storedQuality = storedQuality === "hd" ? "sd" : "hd";
          pressed.push(controller.playLive({ quality: storedQuality, play: isPlayingOrStarting(state) }));
          if (isPlayingOrStarting(state)) wantsSound = true;
          break;
        case "radio":
          pressed.push(controller.playLive({ play: isPlayingOrStarting(state) }));
          if (isPlayingOrStarting(state)) wantsSound = true;
          break;
        case "episode":
          wantsSound = true;
          pressed.push(controller.playTrack(episode, episodeMetadata, { cast: false }));
          break;
        case "sleep":
          wantsSound = false;
          pressed.push(controller.fallAsleep(null));
          break;
        // The stream fails under the listener: a command still on its way may yet start another, and the
        // next press of Play starts one from a fresh choice of server.
        case "failure":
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
      await advance(Math.floor(random() * random() * 2 * NETWORK_MS));
    }
    await advance(NETWORK_MS + FADE_MS);
    await Promise.all(pressed);

    expect(fakePlayback.queue).toHaveLength(1);
    const [track] = fakePlayback.queue;
    if (track?.isLiveStream) expect([track.url, fakePlayback.rate]).toEqual([streamUrls[storedQuality], 1]);
    if (wantsSound === true) expect(fakePlayback.state).toBe("playing");
    if (wantsSound === false) expect(fakePlayback.state).not.toBe("playing");
    const volumes = fakePlayback.calls.flatMap((call) => (call.op === "setVolume" ? [call.volume] : []));
    if (volumes.length > 0) expect(volumes.at(-1)).toBe(1);
    expect(jest.getTimerCount()).toBe(timersBefore);
    expect(fakePlayback.stateListenerCount).toBe(listenersBefore);
  });
});
