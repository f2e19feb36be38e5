/*
 * Puts react-native-track-player behind the app's own playback interface: options, tracks and
 * metadata are translated to the library's types on the way out, and tracks are translated back on
 * the way in. The active track is also mirrored in a module-level store, kept current by one
 * native listener and by re-reads after set-up and after an update to a queued track's metadata.
 * Of the hooks, the one for the active track reads that store, while playback state and progress
 * come from the library's hooks.
 */
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as TrackPlayerCapability,
  Event,
  IOSCategory,
  IOSCategoryMode,
  IOSCategoryOptions,
  State,
  type PlayerOptions as TrackPlayerSetupOptions,
  type Track as TrackPlayerTrack,
  type UpdateOptions,
  usePlaybackState as useTrackPlayerState,
  useProgress as useTrackPlayerProgress,
} from "react-native-track-player";

import { setBrowseTree, setBrowseTreeStyle } from "./androidAutoBridge";
import { createExternalStore, useExternalStore } from "./externalStore";
import type {
  Capability,
  PlaybackService,
  PlaybackState,
  PlayerOptions,
  Progress,
  RemoteControlHandlers,
  SetupOptions,
  Track,
} from "./playbackTypes";
import { sameTrack } from "./trackRecord";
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
};

const toTrackPlayerCapabilities = (list: Capability[]) => list.map((capability) => capabilities[capability]);

/**
 * Under strict type checking, a name that the option types allow but these tables lack fails to
 * compile at its lookup below.
 */
const iosCategories = { playback: IOSCategory.Playback } as const;
const iosCategoryModes = { default: IOSCategoryMode.Default } as const;
const iosCategoryOptions = {
  allowBluetooth: IOSCategoryOptions.AllowBluetooth,
  allowAirPlay: IOSCategoryOptions.AllowAirPlay,
} as const;
const appKilledPlaybackBehaviors = {
  "stop-playback-and-remove-notification": AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
} as const;

function toTrackPlayerSetupOptions(options: SetupOptions): TrackPlayerSetupOptions {
  // An option left out stays undefined instead of being looked up. A list keeps its order:
  // ["allowBluetooth", "allowAirPlay"] becomes the two matching enum values.
  return {
    autoHandleInterruptions: options.autoHandleInterruptions,
    iosCategory: options.iosCategory && iosCategories[options.iosCategory],
    iosCategoryMode: options.iosCategoryMode && iosCategoryModes[options.iosCategoryMode],
    iosCategoryOptions: options.iosCategoryOptions?.map((option) => iosCategoryOptions[option]),
  };
}

function toTrackPlayerUpdateOptions(options: PlayerOptions): UpdateOptions {
  return {
    capabilities: toTrackPlayerCapabilities(options.capabilities),
    compactCapabilities: toTrackPlayerCapabilities(options.compactCapabilities),
    notificationCapabilities: toTrackPlayerCapabilities(options.notificationCapabilities),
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

/**
 * Set-up and the first store subscriber may come in either order, and both ask for the listener.
 * This flag, never cleared, lets just the first of them add it.
 */
let followingActiveTrack = false;

function followActiveTrack() {
  if (followingActiveTrack) return;
  followingActiveTrack = true;
  TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ track }) => showActiveTrack(track));
}

async function refreshActiveTrack() {
  try {
    // With no active track this passes undefined on, which empties the store.
    showActiveTrack(await TrackPlayer.getActiveTrack());
  } catch (error) {
    // Swallowed because set-up does not await this read, so a rejection would go unhandled. The
    // store then keeps its last value.
    console.warn("Could not read the active track", error);
  }
}

const followedActiveTrack = {
  ...activeTrack,
  // A component may subscribe before set-up has run, so subscribing also starts the native
  // listener.
  subscribe(listener: () => void) {
    followActiveTrack();
    return activeTrack.subscribe(listener);
  },
};

export const playbackService: PlaybackService = {
  async setUp(options) {
    followActiveTrack();
    // After a reload of the JavaScript side the native player may already hold a track.
    try {
      await TrackPlayer.setupPlayer(toTrackPlayerSetupOptions(options));
    } finally {
      // Runs whether set-up succeeded or threw, and is not awaited: the caller gets the outcome of
      // setupPlayer itself without waiting for this read.
      void refreshActiveTrack();
    }
  },
  updateOptions: (options) => TrackPlayer.updateOptions(toTrackPlayerUpdateOptions(options)),
  async add(track) {
    await TrackPlayer.add(toTrackPlayerTrack(track));
  },
  reset: () => TrackPlayer.reset(),
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  async seekTo(position) {
    // With nothing active the optional chain gives undefined, so the seek still goes to the
    // player; just a track marked live is refused.
    if ((await TrackPlayer.getActiveTrack())?.isLiveStream === true) {
      throw new Error("The live stream cannot be sought");
    }
    await TrackPlayer.seekTo(position);
  },
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  async getActiveTrack() {
    const track = await TrackPlayer.getActiveTrack();
    return track && fromTrackPlayerTrack(track);
  },
  async updateMetadataForTrack(index, metadata) {
    await TrackPlayer.updateMetadataForTrack(index, toTrackPlayerMetadata(metadata));
    // A metadata change raises no active-track event, so the store must be read again here. If the
    // update rejects, this step is skipped.
    await refreshActiveTrack();
  },
  updateNowPlayingMetadata: (metadata) =>
    TrackPlayer.updateNowPlayingMetadata(toTrackPlayerMetadata(metadata)),
  addPlaybackStateListener(listener) {
    // The listener hears changes from now on; it is not called with the current state.
    const subscription = TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) =>
      listener(toPlaybackState(state)),
    );
    return () => subscription.remove();
  },
  setBrowseTree,
  setBrowseTreeStyle,
  registerRemoteControlHandlers(handlers: RemoteControlHandlers) {
    // The library takes a factory and runs the task it returns, so the remote listeners are added
    // when that task runs, not at this call.
    TrackPlayer.registerPlaybackService(() => async () => {
      TrackPlayer.addEventListener(Event.RemotePlay, () => handlers.onPlay());
      TrackPlayer.addEventListener(Event.RemotePause, () => handlers.onPause());
      TrackPlayer.addEventListener(Event.RemoteStop, () => handlers.onStop());
      TrackPlayer.addEventListener(Event.RemotePlayId, ({ id }) => handlers.onPlayFromId(id));
      TrackPlayer.addEventListener(Event.RemotePlaySearch, ({ query }) => handlers.onPlayFromSearch(query));
    });
  },
};

export function usePlaybackState(): PlaybackState | undefined {
  const { state } = useTrackPlayerState();
  // Undefined means the library's hook has no state to give yet, which is distinct from the state
  // "none".
  return state === undefined ? undefined : toPlaybackState(state);
}

export function useActiveTrack(): Track | undefined {
  return useExternalStore(followedActiveTrack);
}

export function useProgress(intervalMs: number): Progress {
  return useTrackPlayerProgress(intervalMs);
}
