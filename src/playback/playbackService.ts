import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as TrackPlayerCapability,
  Event,
  IOSCategory,
  IOSCategoryMode,
  State,
  type PlayerOptions as TrackPlayerOptions,
  type Track as TrackPlayerTrack,
  type UpdateOptions as TrackPlayerUpdateOptions,
  usePlaybackState as useTrackPlayerState,
  useProgress as useTrackPlayerProgress,
} from "react-native-track-player";

import { adoptPlayerSession, setBrowseTree, setBrowseTreeStyle } from "./androidAutoBridge";
import { appNetwork } from "../core/appNetwork";
import { createExternalStore, useExternalStore } from "../core/externalStore";
import type {
  Capability,
  PlaybackService,
  PlaybackState,
  PlayerOptions,
  Progress,
  RemoteControlHandlers,
  Track,
  TrackMetadata,
  UpdateOptions,
} from "./playbackTypes";
import { listenForPlayRequests } from "./playRequests";
import { createStreamFailover, type FailoverPlayer } from "./streamFailover";
import { sameTrack, withMetadata } from "./trackRecord";
import { fromTrackPlayerTrack, toTrackPlayerMetadata, toTrackPlayerTrack } from "./trackPlayerTrack";

// The player's states are ours by value; the assignment makes the compiler
// check that it reports none we do not know.
function toPlaybackState(state: State): PlaybackState {
  return state;
}

const capabilities: Record<Capability, TrackPlayerCapability> = {
  play: TrackPlayerCapability.Play,
  pause: TrackPlayerCapability.Pause,
  playFromSearch: TrackPlayerCapability.PlayFromSearch,
  playFromId: TrackPlayerCapability.PlayFromId,
  stop: TrackPlayerCapability.Stop,
  seekTo: TrackPlayerCapability.SeekTo,
  jumpBackward: TrackPlayerCapability.JumpBackward,
  jumpForward: TrackPlayerCapability.JumpForward,
};

const toTrackPlayerCapabilities = (list: Capability[]) => list.map((capability) => capabilities[capability]);

const iosCategories = { playback: IOSCategory.Playback } as const;
const iosCategoryModes = { default: IOSCategoryMode.Default } as const;
const appKilledPlaybackBehaviors = {
  "stop-playback-and-remove-notification": AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
} as const;

function toTrackPlayerOptions(options: PlayerOptions): TrackPlayerOptions {
  return {
    autoHandleInterruptions: options.autoHandleInterruptions,
    iosCategory: options.iosCategory && iosCategories[options.iosCategory],
    iosCategoryMode: options.iosCategoryMode && iosCategoryModes[options.iosCategoryMode],
  };
}

function toTrackPlayerUpdateOptions(options: UpdateOptions): TrackPlayerUpdateOptions {
  return {
    capabilities: toTrackPlayerCapabilities(options.capabilities),
    compactCapabilities: toTrackPlayerCapabilities(options.compactCapabilities),
    notificationCapabilities: toTrackPlayerCapabilities(options.notificationCapabilities),
    backwardJumpInterval: options.backwardJumpInterval,
    forwardJumpInterval: options.forwardJumpInterval,
    android: options.android && {
      appKilledPlaybackBehavior: appKilledPlaybackBehaviors[options.android.appKilledPlaybackBehavior],
    },
  };
}

// The player's own active-track hook only follows track changes; ours also
// follows metadata updates, like the web player and the Jest fake.
const activeTrack = createExternalStore<Track | undefined>(undefined, sameTrack);

function showActiveTrack(track: TrackPlayerTrack | undefined) {
  activeTrack.set(track && fromTrackPlayerTrack(track));
}

let followingActiveTrack = false;

function followActiveTrack() {
  if (followingActiveTrack) return;
  followingActiveTrack = true;
  TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ track }) => showActiveTrack(track));
}

async function refreshActiveTrack() {
  try {
    showActiveTrack(await TrackPlayer.getActiveTrack());
  } catch (error) {
    console.warn("Could not read the active track", error);
  }
}

const followedActiveTrack = {
  ...activeTrack,
  subscribe(listener: () => void) {
    followActiveTrack();
    return activeTrack.subscribe(listener);
  },
};

/**
 * The metadata to hand the track player: the track player replaces the stored fields with those of an
 * update, clearing what it leaves out (the lock screen's artwork among them), where ours keep them.
 */
function keepingStoredFields(stored: TrackPlayerTrack | undefined, metadata: TrackMetadata): TrackMetadata {
  if (!stored) return metadata;
  const { title, artist, artwork, isLiveStream } = withMetadata(fromTrackPlayerTrack(stored), metadata);
  return {
    isLiveStream,
    ...(title !== undefined && { title }),
    ...(artist !== undefined && { artist }),
    ...(artwork !== undefined && { artwork }),
  };
}

const failoverPlayer: FailoverPlayer = {
  position: async () => (await TrackPlayer.getProgress()).position,
  async connect(url) {
    const track = await TrackPlayer.getActiveTrack();
    if (!track) return;
    // Loading the address anew joins the live stream at its edge.
    await TrackPlayer.load({ ...track, url });
    await TrackPlayer.play();
  },
  async reconnect() {
    const { position } = await TrackPlayer.getProgress();
    await TrackPlayer.retry();
    await TrackPlayer.seekTo(position);
    await TrackPlayer.play();
  },
  giveUp: () => TrackPlayer.stop(),
};

const unreachableListeners = new Set<() => void>();

const failover = createStreamFailover({
  player: failoverPlayer,
  network: appNetwork,
  onUnreachable: () => unreachableListeners.forEach((listener) => listener()),
});

async function isLivePlaying() {
  return (await TrackPlayer.getActiveTrack())?.isLiveStream === true;
}

function failedUnlessFinished() {
  // The end of an episode is its end; a live stream has none, so its server went away.
  isLivePlaying()
    .then((live) => (live ? failover.failed() : failover.released()))
    .catch((error: unknown) => console.warn("Could not read the active track", error));
}

/** The player's last state, as the listeners hear it: buffering while a failed stream is brought back. */
const reportedState = createExternalStore<PlaybackState | undefined>(undefined);
let playerState: PlaybackState | undefined;

function reportState() {
  reportedState.set(failover.recovering.get() ? "buffering" : playerState);
}

let followingFailures = false;

function followFailures() {
  if (followingFailures) return;
  followingFailures = true;
  failover.recovering.subscribe(reportState);
  // A failure also comes as a separate error event; following both would count it twice.
  TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
    // The failover first, so that a failure it takes over is heard as buffering, never as an error.
    if (state === State.Error) failover.failed();
    else if (state === State.Ended) failedUnlessFinished();
    playerState = toPlaybackState(state);
    reportState();
  });
}

/**
 * Bumped by every command that changes what plays: a play that a pause, stop or reset overtook
 * while it awaited the player must not start the failover's watch on a stream nobody wants.
 */
let playToken = 0;

let listeningToRemote = false;

export const playbackService: PlaybackService = {
  async setUp(options) {
    followActiveTrack();
    followFailures();
    // After a reload of the JavaScript side the native player may already hold a track.
    try {
      await TrackPlayer.setupPlayer(toTrackPlayerOptions(options));
    } catch (error) {
      // A set-up tried again after a later step failed: the player itself is ready.
      if ((error as { code?: unknown } | null)?.code !== "player_already_initialized") throw error;
    } finally {
      void refreshActiveTrack();
    }
    // At once, not with the browse tree: should a later step fail, the car still has the session
    // through which its next press asks for the set-up again.
    await adoptPlayerSession();
  },
  updateOptions: (options) => TrackPlayer.updateOptions(toTrackPlayerUpdateOptions(options)),
  async add(track) {
    await TrackPlayer.add(toTrackPlayerTrack(track));
  },
  async reset() {
    playToken++;
    failover.released();
    await TrackPlayer.reset();
    // The player keeps its rate across tracks; what comes next starts at the normal speed.
    await TrackPlayer.setRate(1);
  },
  async play() {
    const token = ++playToken;
    const { state } = await TrackPlayer.getPlaybackState();
    const paused = state === State.Paused ? await TrackPlayer.getActiveTrack() : undefined;
    // A paused live stream plays on from the live edge, not from what it buffered before the pause.
    if (paused?.isLiveStream === true) await TrackPlayer.load(paused);
    await TrackPlayer.play();
    const track = await TrackPlayer.getActiveTrack();
    if (track && token === playToken) failover.started(fromTrackPlayerTrack(track));
  },
  async pause() {
    playToken++;
    failover.released();
    // Paused, not stopped, also live: a stopped player loses its notification and lock-screen
    // controls, from which the listener could then not resume.
    await TrackPlayer.pause();
  },
  async stop() {
    playToken++;
    failover.released();
    await TrackPlayer.stop();
  },
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  async seekTo(position) {
    if ((await TrackPlayer.getActiveTrack())?.isLiveStream === true) {
      throw new Error("The live stream cannot be sought");
    }
    await TrackPlayer.seekTo(position);
  },
  async getProgress() {
    const { position, duration } = await TrackPlayer.getProgress();
    return { position, duration };
  },
  setRate: (rate) => TrackPlayer.setRate(rate),
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  async getActiveTrack() {
    const track = await TrackPlayer.getActiveTrack();
    return track && fromTrackPlayerTrack(track);
  },
  async updateMetadataForTrack(index, metadata) {
    const kept = keepingStoredFields(await TrackPlayer.getTrack(index), metadata);
    await TrackPlayer.updateMetadataForTrack(index, toTrackPlayerMetadata(kept));
    await refreshActiveTrack();
  },
  async updateNowPlayingMetadata(metadata) {
    const kept = keepingStoredFields(await TrackPlayer.getActiveTrack(), metadata);
    await TrackPlayer.updateNowPlayingMetadata(toTrackPlayerMetadata(kept));
  },
  addPlaybackStateListener(listener) {
    followFailures();
    return reportedState.subscribe(() => {
      const state = reportedState.get();
      if (state !== undefined) listener(state);
    });
  },
  addActiveTrackListener: (listener) =>
    followedActiveTrack.subscribe(() => listener(followedActiveTrack.get())),
  setBrowseTree,
  setBrowseTreeStyle,
  registerRemoteControlHandlers(handlers: RemoteControlHandlers) {
    TrackPlayer.registerPlaybackService(() => async () => {
      handlers.onServiceStarted();
      // The service runs this task at each of its starts; the listeners belong to the JavaScript
      // runtime, which outlives them, and would otherwise hear every press twice.
      if (listeningToRemote) return;
      listeningToRemote = true;
      TrackPlayer.addEventListener(Event.RemotePlay, () => handlers.onPlay());
      TrackPlayer.addEventListener(Event.RemotePause, () => handlers.onPause());
      TrackPlayer.addEventListener(Event.RemoteStop, () => handlers.onStop());
      listenForPlayRequests(handlers);
      TrackPlayer.addEventListener(Event.RemoteJumpBackward, ({ interval }) =>
        handlers.onJumpBackward(interval),
      );
      TrackPlayer.addEventListener(Event.RemoteJumpForward, ({ interval }) =>
        handlers.onJumpForward(interval),
      );
    });
  },
  setStreamAlternatives: (given) => failover.setCandidates(given),
  onStationUnreachable(listener) {
    unreachableListeners.add(listener);
    return () => unreachableListeners.delete(listener);
  },
};

export function usePlaybackState(): PlaybackState | undefined {
  const { state } = useTrackPlayerState();
  // While another server is tried the listener sees buffering, not the failure in between.
  const recovering = useExternalStore(failover.recovering);
  if (recovering) return "buffering";
  return state === undefined ? undefined : toPlaybackState(state);
}

export function useActiveTrack(): Track | undefined {
  return useExternalStore(followedActiveTrack);
}

export function useProgress(intervalMs: number): Progress {
  return useTrackPlayerProgress(intervalMs);
}
