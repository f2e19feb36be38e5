// A stand-in for react-native-track-player in Jest, for checking the phone's playback service:
// it holds a queue and a state, tells its event listeners, logs the calls that change what plays,
// lets a test hold up play() as a slow native call would, updates metadata as iOS does, and
// starts the playback service's task and sends remote presses as the native service does.
import type { PlayerOptions } from "react-native-track-player";

import type { Track } from "../playbackTypes";

// The audio session's names are the library's own, as its native side reads them.
export { IOSCategory } from "react-native-track-player/lib/src/constants/IOSCategory";
export { IOSCategoryMode } from "react-native-track-player/lib/src/constants/IOSCategoryMode";
export { IOSCategoryOptions } from "react-native-track-player/lib/src/constants/IOSCategoryOptions";

type Listener = (payload: Record<string, unknown>) => void;

/** What the lock screen and the Control Center show. */
type NowPlaying = Partial<Pick<Track, "title" | "artist" | "artwork" | "isLiveStream">>;

const definedFields = (metadata: NowPlaying): NowPlaying =>
  Object.fromEntries(Object.entries(metadata).filter(([, value]) => value !== undefined));

/**
 * iOS's now-playing entry after an update (Metadata.swift): the fields given replace those shown and
 * the others stay, but for the artwork, which an update without one clears.
 */
function showUpdate(metadata: NowPlaying) {
  standIn.nowPlaying = { ...standIn.nowPlaying, ...definedFields(metadata), artwork: metadata.artwork };
}

const listeners = new Map<string, Set<Listener>>();
let playbackTask: (() => () => Promise<void>) | undefined;

export const State = {
  None: "none",
  Ready: "ready",
  Playing: "playing",
  Paused: "paused",
  Stopped: "stopped",
  Loading: "loading",
  Buffering: "buffering",
  Error: "error",
  Ended: "ended",
} as const;

export const Event = {
  PlaybackState: "playback-state",
  PlaybackActiveTrackChanged: "playback-active-track-changed",
  RemotePlay: "remote-play",
  RemotePause: "remote-pause",
  RemoteStop: "remote-stop",
  RemotePlayId: "remote-play-id",
  RemotePlaySearch: "remote-play-search",
  RemoteJumpBackward: "remote-jump-backward",
  RemoteJumpForward: "remote-jump-forward",
} as const;

const named = <const Names extends string>(...names: Names[]) =>
  Object.fromEntries(names.map((name) => [name, name])) as Record<Names, Names>;

export const Capability = named("Play", "Pause", "PlayFromSearch", "PlayFromId", "Stop", "SeekTo");
export const AppKilledPlaybackBehavior = named("StopPlaybackAndRemoveNotification");

export const standIn = {
  state: State.None as string,
  queue: [] as Track[],
  position: 0,
  isSetUp: false,
  /** What the lock screen shows: the active track's fields, then the updates'. */
  nowPlaying: undefined as NowPlaying | undefined,
  /** What the last set-up asked for. */
  setupOptions: undefined as PlayerOptions | undefined,
  /** The calls that change what plays, in order. */
  calls: [] as string[],
  /** While set, play() waits for it before it resolves. */
  holdPlay: undefined as Promise<void> | undefined,
  setState(state: string) {
    standIn.state = state;
    standIn.emit(Event.PlaybackState, { state });
  },
  /** Tells the listeners of this event, as the native module does. */
  emit(event: string, payload: Record<string, unknown>) {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  /** What each start of the native service does: runs the registered playback service's task. */
  async startService() {
    if (!playbackTask) throw new Error("No playback service registered");
    await playbackTask()();
  },
  reset() {
    listeners.clear();
    playbackTask = undefined;
    standIn.state = State.None;
    standIn.queue = [];
    standIn.nowPlaying = undefined;
    standIn.position = 0;
    standIn.isSetUp = false;
    standIn.setupOptions = undefined;
    standIn.calls = [];
    standIn.holdPlay = undefined;
  },
};

function logged<Args extends unknown[]>(name: string, perform: (...args: Args) => void = () => undefined) {
  return async (...args: Args) => {
    standIn.calls.push(name);
    perform(...args);
  };
}

const TrackPlayer = {
  addEventListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  registerPlaybackService(factory: () => () => Promise<void>) {
    playbackTask = factory;
  },
  async setupPlayer(options: PlayerOptions = {}) {
    standIn.calls.push("setupPlayer");
    standIn.setupOptions = options;
    // As the library does: a second set-up in the same process is refused.
    if (standIn.isSetUp)
      throw Object.assign(new Error("The player has already been initialized via setupPlayer."), {
        code: "player_already_initialized",
      });
    standIn.isSetUp = true;
  },
  updateOptions: logged("updateOptions"),
  add: logged("add", (track: Track) => {
    standIn.queue.push(track);
    if (standIn.queue.length === 1) {
      const { title, artist, artwork, isLiveStream } = track;
      standIn.nowPlaying = { title, artist, artwork, isLiveStream };
    }
    standIn.setState(State.Ready);
  }),
  reset: logged("reset", () => {
    standIn.queue = [];
    standIn.nowPlaying = undefined;
    standIn.setState(State.None);
  }),
  async play() {
    standIn.calls.push("play");
    await standIn.holdPlay;
    standIn.setState(State.Playing);
  },
  pause: logged("pause", () => standIn.setState(State.Paused)),
  stop: logged("stop", () => standIn.setState(State.Stopped)),
  // Replaces the active track, as a new start of it: the next play fetches it anew.
  load: logged("load", (track: Track) => {
    standIn.queue = [track, ...standIn.queue.slice(1)];
    standIn.setState(State.Loading);
  }),
  retry: logged("retry"),
  seekTo: logged("seekTo"),
  setVolume: logged("setVolume"),
  async updateMetadataForTrack(index: number, metadata: NowPlaying) {
    standIn.calls.push("updateMetadataForTrack");
    const track = standIn.queue[index];
    if (!track) throw Object.assign(new Error("The index is out of bounds"), { code: "index_out_of_bounds" });
    // The track the app reads back merges the update in; the lock screen shows it as any update.
    standIn.queue[index] = { ...track, ...definedFields(metadata) };
    if (index === 0) showUpdate(metadata);
  },
  updateNowPlayingMetadata: logged("updateNowPlayingMetadata", showUpdate),
  getTrack: async (index: number) => standIn.queue[index],
  getActiveTrack: async () => standIn.queue[0],
  getPlaybackState: async () => ({ state: standIn.state }),
  getActiveTrackIndex: async () => (standIn.queue.length > 0 ? 0 : undefined),
  getProgress: async () => ({ position: standIn.position, duration: 0, buffered: 0 }),
};

export default TrackPlayer;

export const usePlaybackState = () => ({ state: standIn.state });
export const useProgress = () => ({ position: standIn.position, duration: 0, buffered: 0 });
