// The one way the app moves the player. Screens, the background handler (notification, lock
// screen, Android Auto), the sleep timer and the premium logout all ask here; each ask is a
// command of one queue (commandQueue.ts), and a later command supersedes the earlier ones that
// have not yet done their work:
//
// - a new live stream or track supersedes every unfinished command but the set-up, whose autoplay
//   it takes over; a new live stream also takes over the earlier commands' wish to play;
// - pause, stop and "stop loading" supersede the earlier play, pause, stop and sleep-timer fade,
//   and take the wish to play from a live stream or track still on its way: it is queued, silent;
// - play supersedes the earlier play, pause, stop and fade;
// - the sleep timer's fade is superseded by any later press, and the volume returns to 1;
// - what is on air is written onto the live track by the last such command only;
// - the premium logout's return to the live stream refuses the archive files pressed meanwhile,
//   which would play with the session that is ending;
// - a skip, a seek, a speed change or a removed download's move to its web address supersedes
//   nothing and is superseded only by a new live stream or track, which starts at its own position
//   and the stored speed: a pending play, pause or fade keeps its place, and two skips in a row both
//   move;
// - the set-up and the hand-over to a cast receiver and back supersede nothing and always run.
//
// While a cast session is open every command goes to the receiver's playback service
// (castPlaybackService.ts) instead of the phone's.
import { readSetting, type AudioQuality } from "../core/settings";
import { createCommandQueue, type Command, type CommandOptions } from "./commandQueue";
import { bareLiveTrack, setUpLiveTrack } from "./liveTrack";
import { onDemandStartFor, type OnDemandStart } from "./onDemandStart";
import { playbackService } from "./playbackService";
import type { PlaybackService, PlaybackState, Track, TrackMetadata } from "./playbackTypes";
import { setUpPlaybackService, updateOptionsFor } from "./setupPlayer";
import { skipTarget } from "./skipTarget";
import { getStreamUrl } from "./streamUrl";
import { loggingError } from "../core/logError";

export interface PlayerChoice {
  audioQuality: AudioQuality;
  autoPlayOnStartup: boolean;
}

export interface LiveOptions {
  /** The stored quality unless given. */
  quality?: AudioQuality;
  /** Whether it plays once queued. */
  play: boolean;
  /** Refuses the commands from there (see TrackOptions.from) made while this one is unfinished. */
  refuses?: string;
}

export interface TrackOptions {
  /** Where the track comes from, so that a live command can refuse it. */
  from?: string;
}

/** Where the listener stands when a download's files are about to leave the device. */
export interface LeaveDeviceOptions {
  /** Whether the web address can be reached. */
  online: boolean;
  /** Whether the item plays on once moved, as it did from the device. */
  playing: boolean;
}

/** What became of the active track: moved to its web address, stopped, or nothing (it was another item). */
export type LeftDevice = "moved" | "stopped" | undefined;

export interface PlayerController {
  /**
   * The radio screen's start: sets the player up once, with the stored choices unless given others,
   * then, unless something is queued already, queues the live stream and plays it when autoplay is
   * on. Every later call waits for the same start, and after a failed set-up the next call tries
   * again.
   */
  ensureReady(choice?: PlayerChoice): Promise<void>;
  /**
   * A start without a screen (Android Auto, the Assistant, the system bringing the service back):
   * sets the player up once, and neither queues nor plays anything, since a queued live stream
   * already connects to its server.
   */
  ensureReadyInBackground(): Promise<void>;
  playLive(options: LiveOptions): Promise<void>;
  /** Plays what is queued, or the live stream when nothing is: the system's play control. */
  play(): Promise<void>;
  /** Resolves true once the track is queued; false when a later command took its place first. */
  playTrack(track: Track, metadata: TrackMetadata, options?: TrackOptions): Promise<boolean>;
  /**
   * Plays or pauses whatever is active, as the press found it: `shown` is the state of what the
   * listener hears (see useListenedPlaybackState). Nothing while that is not known.
   */
  toggle(shown: PlaybackState | undefined): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Gives up a start that is still loading: nothing plays from it afterwards. */
  cancel(): Promise<void>;
  /** The sleep timer's end: fades out and pauses. */
  fallAsleep(): Promise<void>;
  /** Writes what is on air onto the live track at this address, if it is still the active one. */
  showOnAir(url: string, metadata: TrackMetadata): Promise<void>;
  /**
   * Moves an episode or archive file by `seconds` (negative: back), stopping at its start and its
   * end. The live stream does not move.
   */
  skipBy(seconds: number): Promise<void>;
  /** Moves an episode or archive file to `position` seconds. The live stream does not move. */
  seekTo(position: number): Promise<void>;
  /**
   * The speed of an episode or archive file, 1 the normal one; a cast receiver whose media channel
   * takes no speed keeps its own. The live stream stays at 1.
   */
  setSpeed(rate: number): Promise<void>;
  /**
   * Before these items' files leave the device: the active track, if it plays one of them from
   * there, moves to its web address at the same position and speed; offline it stops, and nothing
   * of the file stays queued.
   */
  leaveDevice(itemIds: readonly string[], options: LeaveDeviceOptions): Promise<LeftDevice>;
  /**
   * A cast session opened: from now on the receiver's service plays, and what is active moves to it
   * from the phone, which stops. Undefined: the session ended, and the phone plays again from the
   * next command on; nothing restarts by itself.
   */
  castTo(receiver: PlaybackService | undefined): Promise<void>;
}

export interface ControllerDependencies {
  /** The phone's playback service, which plays while no cast session is open. */
  phone: PlaybackService;
  streamUrlFor(quality: AudioQuality): Promise<string>;
  /** The listener's stored quality and autoplay choice. */
  stored(): PlayerChoice;
  /**
   * Configures the service and publishes the browse tree; resolves the live stream's address in this
   * quality. The set-up of setupPlayer.ts.
   */
  setUp(quality: AudioQuality): Promise<string>;
  /** Fetches what is on air afresh. */
  refreshSong(): Promise<void>;
  /** The stored speed and the saved position an episode or archive file starts at. */
  onDemandStart(track: Track): OnDemandStart;
}

/** A short fade on the phone, so the sound does not stop mid-beat. */
export const FADE_MS = 3000;
const FADE_STEPS = 10;

/** Playing, or on its way to it: a quality or radio press then keeps the stream going. */
export function isPlayingOrStarting(state: PlaybackState | undefined): boolean {
  return state === "playing" || state === "loading" || state === "buffering";
}

type LocalPress = "play" | "pause" | "stop";

/** The press as the button showed it. After a failure the button offers Play, so a press plays. */
function localPress(state: PlaybackState): LocalPress {
  switch (state) {
    case "stopped":
    case "ready":
    case "paused":
    case "ended":
    case "error":
      return "play";
    case "playing":
      return "pause";
    default:
      return "stop";
  }
}

const replaces: CommandOptions["takesOver"] = (earlier) => {
  if (earlier.kind === "setUp") return "silence";
  return earlier.kind === "handOver" ? undefined : "supersede";
};
const quiets: CommandOptions["takesOver"] = (earlier) => {
  if (earlier.kind === "transport") return "supersede";
  return earlier.kind === "setUp" || earlier.kind === "replace" ? "silence" : undefined;
};
const starts: CommandOptions["takesOver"] = (earlier) =>
  earlier.kind === "transport" ? "supersede" : undefined;
/** The set-up, the hand-over, a skip, a seek and a speed change leave every earlier command alone. */
const takesNothingOver: CommandOptions["takesOver"] = () => undefined;

export function createPlayerController({
  phone,
  streamUrlFor,
  stored,
  setUp,
  refreshSong,
  onDemandStart,
}: ControllerDependencies): PlayerController {
  const queue = createCommandQueue();
  /** What plays: the phone, or the cast receiver while a session is open. */
  let service = phone;

  const done = () => undefined;

  /** True after a set-up failed before the service was configured: a press to play tries again. */
  let setUpFailed = false;
  /** The live stream's address that the set-up chose, in its quality. */
  let setUpStream: { quality: AudioQuality; url: string } | undefined;
  /** The pending or finished asks: the background's sets up only, the screen's also starts. */
  let configuring: Promise<void> | undefined;
  let starting: Promise<void> | undefined;
  /** Whether the radio screen has asked for its start: a press after a refused set-up redoes that. */
  let screenAsked = false;
  /** Whether the system's controls offer the jumps, which serve episodes and archive files only. */
  let controlsFor: "live" | "onDemand" = "live";

  function setUpOnce(choice: PlayerChoice, screen: boolean): Promise<void> {
    let queued = false;
    const configured = queue.run({ kind: "setUp", takesOver: takesNothingOver }, async () => {
      if (setUpStream) return;
      setUpStream = { quality: choice.audioQuality, url: await setUp(choice.audioQuality) };
      controlsFor = "live";
    });
    // Queued at once, as the live stream that a quality press or an episode made meanwhile
    // replaces, taking over its autoplay.
    const started = screen
      ? queue.run(
          { kind: "replace", wantsSound: choice.autoPlayOnStartup, takesOver: takesNothingOver },
          async (command) => {
            // The set-up failed (its ask rejects), or the listener is already listening, started
            // from the car or the lock screen.
            if (!setUpStream || (await service.getActiveTrack())) return;
            const url =
              setUpStream.quality === choice.audioQuality
                ? setUpStream.url
                : await command.wait(streamUrlFor(choice.audioQuality));
            await service.add(setUpLiveTrack(url));
            queued = true;
            if (command.wantsSound) await service.play();
          },
        )
      : undefined;
    const attempt = Promise.all([configured, started]).then(done);
    // The track player refuses a set-up while the app is in the background, as when Android Auto
    // starts it: the next ask tries again. After a later failure the next ask does only what is
    // left; once the live stream is queued, nothing (the autoplay failed, say, and Play can start it).
    attempt.catch(() => {
      const isSetUp = setUpStream !== undefined;
      if (configuring === attempt) configuring = isSetUp ? Promise.resolve() : undefined;
      if (starting === attempt) starting = queued ? Promise.resolve() : undefined;
      if (!isSetUp) setUpFailed = true;
    });
    return attempt;
  }

  function ensureReady(choice: PlayerChoice = stored()): Promise<void> {
    if (starting) return starting;
    screenAsked = true;
    setUpFailed = false;
    starting = setUpOnce(choice, true);
    return starting;
  }

  function ensureReadyInBackground(): Promise<void> {
    const pending = starting ?? configuring;
    if (pending) return pending;
    setUpFailed = false;
    configuring = setUpOnce(stored(), false);
    return configuring;
  }

  /** An episode or archive file goes on where the listener stopped, at the stored speed. */
  async function startWhereStopped(track: Track) {
    const { rate, position } = onDemandStart(track);
    if (rate !== 1) await service.setRate(rate);
    if (position > 0) await service.seekTo(position);
  }

  /**
   * The one start sequence: replaces the queue with the track (which may first have to be looked up),
   * writes its metadata when given, gives an on-demand track its speed and position (the reset left
   * the live stream at 1, from the live edge), and plays it if the listener still wants sound. A
   * failed metadata step is logged, and the track still plays; any other failure ends the sequence
   * and rejects.
   */
  async function replaceQueue(command: Command, next: () => Promise<Track>, metadata?: TrackMetadata) {
    await service.reset();
    const track = await command.wait(next());
    if (command.superseded) return false;
    await service.add(track);
    await showControlsFor(track);
    if (metadata) {
      await service.updateMetadataForTrack(0, metadata).catch(loggingError("error updating metadata"));
      await service
        .updateNowPlayingMetadata(metadata)
        .catch(loggingError("error updating now playing metadata"));
    }
    if (!track.isLiveStream) await startWhereStopped(track);
    if (command.wantsSound && !command.superseded) await service.play();
    return true;
  }

  async function showControlsFor(track: Track) {
    const kind = track.isLiveStream ? "live" : "onDemand";
    if (kind === controlsFor) return;
    await service.updateOptions(updateOptionsFor(kind));
    controlsFor = kind;
  }

  /** The live stream again, from a fresh choice of server. */
  const liveTrack = (quality: AudioQuality) => async () => bareLiveTrack(await streamUrlFor(quality));
  /** The first live stream, titled for the system's controls until what is on air is known. */
  const titledLiveTrack = (quality: AudioQuality) => async () => setUpLiveTrack(await streamUrlFor(quality));

  /**
   * Any press after a refused set-up tries it again first, so that the button does something: the
   * screen's start if the screen had asked for one, without its autoplay, since the press says what
   * to play.
   */
  function retryFailedSetUp() {
    if (!setUpFailed) return;
    const retried = screenAsked
      ? ensureReady({ ...stored(), autoPlayOnStartup: false })
      : ensureReadyInBackground();
    retried.catch(loggingError("Error setting up player"));
  }

  function playLive({ quality, play, refuses }: LiveOptions) {
    retryFailedSetUp();
    return queue
      .run(
        { kind: "replace", refuses, wantsSound: play, inheritsSound: true, takesOver: replaces },
        (command) => replaceQueue(command, liveTrack(quality ?? stored().audioQuality)),
      )
      .then((queued) => {
        // Not waited for: the caller goes on once the stream is queued.
        if (queued) refreshSong().catch(loggingError("Could not refetch the current song"));
      });
  }

  function playTrack(track: Track, metadata: TrackMetadata, { from }: TrackOptions = {}) {
    return queue
      .run({ kind: "replace", from, wantsSound: true, takesOver: replaces }, (command) =>
        replaceQueue(command, async () => track, metadata),
      )
      .then((queued) => queued === true);
  }

  /**
   * After a failure the live stream starts from a fresh choice of server: the one before may be the
   * one that failed. That start replaces the queue, so that a press made while the server is chosen
   * (Stop loading, a second click, the lock screen's play) finds a stream queued, as after a quality
   * switch, and never an empty queue.
   */
  function play(afterFailure = false) {
    retryFailedSetUp();
    const options: CommandOptions = afterFailure
      ? { kind: "replace", wantsSound: true, takesOver: replaces }
      : { kind: "transport", wantsSound: true, takesOver: starts };
    return (
      queue
        .run(options, async (command) => {
          const track = await service.getActiveTrack();
          if (!command.wantsSound) return true;
          // A start without a screen queues nothing: the system's play asks for the station.
          if (!track) await replaceQueue(command, titledLiveTrack(stored().audioQuality));
          else if (afterFailure && track.isLiveStream)
            await replaceQueue(command, liveTrack(stored().audioQuality));
          else await service.play();
          return true;
        })
        // A start press fetches what is on air afresh, also with nothing to play; unless a later press took its place.
        .then((pressed) => (pressed ? refreshSong() : undefined))
    );
  }

  function quieten(operation: () => Promise<void>) {
    return queue.run({ kind: "transport", takesOver: quiets }, operation).then(done);
  }

  const pause = () => quieten(() => service.pause());
  const stop = () => quieten(() => service.stop());

  function adjust(operation: () => Promise<void>) {
    return queue.run({ kind: "adjust", takesOver: takesNothingOver }, operation).then(done);
  }

  /** The active track, unless it is the live stream, which neither moves nor changes speed. */
  async function onDemandTrack() {
    const track = await service.getActiveTrack();
    return track && !track.isLiveStream ? track : undefined;
  }

  return {
    ensureReady,
    ensureReadyInBackground,
    play: () => play(),
    playLive,
    playTrack,
    toggle(shown) {
      if (!shown) return Promise.resolve();
      const press = localPress(shown);
      if (press === "play") return play(shown === "error");
      return press === "pause" ? pause() : stop();
    },
    pause,
    stop,
    cancel() {
      retryFailedSetUp();
      return stop();
    },
    fallAsleep() {
      return queue
        .run({ kind: "transport", takesOver: quiets }, async (command) => {
          try {
            for (let step = FADE_STEPS - 1; step >= 0; step--) {
              await service.setVolume(step / FADE_STEPS);
              await command.sleep(FADE_MS / FADE_STEPS);
            }
            await service.pause();
          } finally {
            await service.setVolume(1);
          }
        })
        .then(done);
    },
    showOnAir(url, metadata) {
      return queue
        .run(
          {
            kind: "nowPlaying",
            takesOver: (earlier) => (earlier.kind === "nowPlaying" ? "supersede" : undefined),
          },
          async (command) => {
            const [track, index] = await Promise.all([
              service.getActiveTrack(),
              service.getActiveTrackIndex(),
            ]);
            // The queue may have moved on (an episode, another quality) while what is on air was looked up.
            if (command.superseded || !track?.isLiveStream || track.url !== url || index === undefined)
              return;
            await Promise.all([
              service.updateMetadataForTrack(index, metadata).catch(loggingError("error updating metadata")),
              service
                .updateNowPlayingMetadata(metadata)
                .catch(loggingError("error updating now playing metadata")),
            ]);
          },
        )
        .then(done);
    },
    skipBy(seconds) {
      return adjust(async () => {
        if (await onDemandTrack()) await service.seekTo(skipTarget(await service.getProgress(), seconds));
      });
    },
    seekTo(position) {
      return adjust(async () => {
        if (await onDemandTrack()) await service.seekTo(position);
      });
    },
    setSpeed(rate) {
      return adjust(async () => {
        if (await onDemandTrack()) await service.setRate(rate);
      });
    },
    leaveDevice(itemIds, { online, playing }) {
      // As a skip: a new track or live stream pressed meanwhile has nothing of the file to leave.
      return queue.run(
        { kind: "adjust", takesOver: takesNothingOver },
        async (command): Promise<LeftDevice> => {
          const track = await onDemandTrack();
          if (!track?.itemId || !itemIds.includes(track.itemId) || track.webUrl === undefined)
            return undefined;
          if (!online) {
            await service.reset();
            return "stopped";
          }
          const { position } = await service.getProgress();
          if (command.superseded) return undefined;
          const { webUrl, webArtwork, ...played } = track;
          const fromWeb: Track = { ...played, url: webUrl, artwork: webArtwork ?? played.artwork };
          await service.reset();
          await service.add(fromWeb);
          const { rate } = onDemandStart(fromWeb);
          if (rate !== 1) await service.setRate(rate);
          if (position > 0) await service.seekTo(position);
          if (playing) await service.play();
          return "moved";
        },
      );
    },
    castTo(receiver) {
      return queue
        .run({ kind: "handOver", takesOver: takesNothingOver }, async () => {
          service = receiver ?? phone;
          if (!receiver) return;
          const track = await phone.getActiveTrack();
          if (!track) return;
          // The receiver goes on where the phone was, which may be past the position saved last.
          const { position } = await phone.getProgress();
          await phone.stop();
          if (!track.isLiveStream && position > 0) await receiver.seekTo(position);
          await receiver.play();
        })
        .then(done);
    },
  };
}

let refreshAppSong: () => Promise<void> = async () => undefined;

/**
 * How the app's controller fetches what is on air afresh, given where the app is composed: the
 * engine knows no feature's queries.
 */
export function setSongRefresh(refresh: () => Promise<void>): void {
  refreshAppSong = refresh;
}

function createAppController() {
  return createPlayerController({
    phone: playbackService,
    streamUrlFor: (quality) => getStreamUrl({ quality }),
    stored: () => ({
      audioQuality: readSetting("audioQuality"),
      autoPlayOnStartup: readSetting("autoPlayOnStartup"),
    }),
    setUp: (quality) => setUpPlaybackService(playbackService, quality),
    refreshSong: () => refreshAppSong(),
    onDemandStart: onDemandStartFor,
  });
}

let appController = createAppController();

/** The app's controller. */
export const playerController: PlayerController = {
  ensureReady: (choice) => appController.ensureReady(choice),
  ensureReadyInBackground: () => appController.ensureReadyInBackground(),
  playLive: (options) => appController.playLive(options),
  play: () => appController.play(),
  playTrack: (track, metadata, options) => appController.playTrack(track, metadata, options),
  toggle: (shown) => appController.toggle(shown),
  pause: () => appController.pause(),
  stop: () => appController.stop(),
  cancel: () => appController.cancel(),
  fallAsleep: () => appController.fallAsleep(),
  showOnAir: (url, metadata) => appController.showOnAir(url, metadata),
  skipBy: (seconds) => appController.skipBy(seconds),
  seekTo: (position) => appController.seekTo(position),
  setSpeed: (rate) => appController.setSpeed(rate),
  castTo: (receiver) => appController.castTo(receiver),
  leaveDevice: (itemIds, options) => appController.leaveDevice(itemIds, options),
};

/** The radio screen's start, once per process; see PlayerController.ensureReady. */
export const ensurePlayerReady = (choice?: PlayerChoice) => playerController.ensureReady(choice);

/** A start without a screen; see PlayerController.ensureReadyInBackground. */
export const ensurePlayerReadyInBackground = () => playerController.ensureReadyInBackground();

/** As after a restart of the app: a fresh queue, and the next ensurePlayerReady sets up again. Tests use it. */
export function forgetPlayerSetUp(): void {
  appController = createAppController();
}
