// The playback service for Jest: a queue that behaves like the real one, a
// state that tests move (or let play, pause and stop move), and a log of every
// command. Queries (getActiveTrack, getActiveTrackIndex) are not logged, but
// can be made to fail like commands.
import { createExternalStore, useExternalStore } from "../../core/externalStore";
import type {
  BrowseTree,
  ContentStyle,
  PlaybackModule,
  PlaybackService,
  PlaybackState,
  PlayerOptions,
  Progress,
  RemoteControlHandlers,
  Track,
  TrackMetadata,
  UpdateOptions,
} from "../playbackTypes";
import { sameTrack, withMetadata } from "../trackRecord";
import { createOperationLog } from "./operationLog";

export type FakePlaybackCall =
  | { op: "setUp"; options: PlayerOptions }
  | { op: "updateOptions"; options: UpdateOptions }
  | { op: "add"; track: Track }
  | { op: "reset" }
  | { op: "play" }
  | { op: "pause" }
  | { op: "stop" }
  | { op: "seekTo"; position: number }
  | { op: "setVolume"; volume: number }
  | { op: "setRate"; rate: number }
  | { op: "updateMetadataForTrack"; index: number; metadata: TrackMetadata }
  | { op: "updateNowPlayingMetadata"; metadata: TrackMetadata }
  | { op: "setBrowseTree"; tree: BrowseTree }
  | { op: "setBrowseTreeStyle"; browsable: ContentStyle; playable: ContentStyle };

type AsyncOperation = {
  [Op in keyof PlaybackService]: ReturnType<PlaybackService[Op]> extends Promise<unknown> ? Op : never;
}[keyof PlaybackService];

const log = createOperationLog<FakePlaybackCall, AsyncOperation>();
const stillProgress: Progress = { position: 0, duration: 0 };

const playbackState = createExternalStore<PlaybackState | undefined>(undefined);
const activeTrack = createExternalStore<Track | undefined>(undefined, sameTrack);
const progress = createExternalStore<Progress>(stillProgress);

let tracks: Track[] = [];
let activeIndex: number | undefined;
let nowPlaying: TrackMetadata | undefined;
let remoteControl: RemoteControlHandlers | undefined;
let rate = 1;
const unreachableListeners = new Set<() => void>();
let stateListeners = 0;

function currentTrack(): Track | undefined {
  return activeIndex === undefined ? undefined : tracks[activeIndex];
}

/** What play, pause and stop do to the state when the test lets them. */
function advanceTo(state: PlaybackState) {
  if (fakePlayback.autoAdvance && currentTrack()) playbackState.set(state);
}

export const fakePlayback = {
  calls: log.calls,
  failNext: log.failNext,
  /**
   * True (the default): play, pause and stop move the state at once to playing,
   * paused and stopped. False: they are only logged, and the test moves the
   * state with emitState, e.g. through loading and buffering. The queue
   * operations always move it: add of the first track to ready, reset to none.
   */
  autoAdvance: true,
  /** Tells the hooks and the listeners, synchronously; wrap it in act(). A repeated state is no change. */
  emitState(state: PlaybackState) {
    playbackState.set(state);
  },
  /** As when the failover gave the live stream up: no server would play it. */
  raiseStationUnreachable() {
    unreachableListeners.forEach((listener) => listener());
  },
  setProgress(next: Progress) {
    progress.set(next);
  },
  /** How many addPlaybackStateListener subscriptions are open. */
  get stateListenerCount(): number {
    return stateListeners;
  },
  get state(): PlaybackState | undefined {
    return playbackState.get();
  },
  get queue(): readonly Track[] {
    return tracks;
  },
  /** The last now-playing metadata. As on the phones, it does not change the stored track. */
  get nowPlaying(): TrackMetadata | undefined {
    return nowPlaying;
  },
  /** The handlers given to registerRemoteControlHandlers, to press the system's controls with. */
  get remoteControl(): RemoteControlHandlers | undefined {
    return remoteControl;
  },
  /** The speed last set; a reset returns it to 1. */
  get rate(): number {
    return rate;
  },
  resetFake() {
    log.clear();
    fakePlayback.autoAdvance = true;
    tracks = [];
    activeIndex = undefined;
    nowPlaying = undefined;
    remoteControl = undefined;
    rate = 1;
    unreachableListeners.clear();
    playbackState.set(undefined);
    activeTrack.set(undefined);
    progress.set(stillProgress);
  },
};

export const playbackService: PlaybackService = {
  setUp: (options) => log.run("setUp", { op: "setUp", options }, () => undefined),
  updateOptions: (options) => log.run("updateOptions", { op: "updateOptions", options }, () => undefined),
  add: (track) =>
    log.run("add", { op: "add", track }, () => {
      tracks = [...tracks, track];
      if (activeIndex !== undefined) return;
      activeIndex = tracks.length - 1;
      activeTrack.set(track);
      playbackState.set("ready");
    }),
  reset: () =>
    log.run("reset", { op: "reset" }, () => {
      tracks = [];
      activeIndex = undefined;
      activeTrack.set(undefined);
      progress.set(stillProgress);
      rate = 1;
      playbackState.set("none");
    }),
  play: () => log.run("play", { op: "play" }, () => advanceTo("playing")),
  pause: () => log.run("pause", { op: "pause" }, () => advanceTo("paused")),
  stop: () => log.run("stop", { op: "stop" }, () => advanceTo("stopped")),
  setVolume: (volume) => log.run("setVolume", { op: "setVolume", volume }, () => undefined),
  seekTo: (position) =>
    log.run("seekTo", { op: "seekTo", position }, () => {
      const track = currentTrack();
      if (!track) throw new Error("Nothing to seek: the queue is empty");
      if (track.isLiveStream) throw new Error("The live stream cannot be sought");
      progress.set({ ...progress.get(), position });
    }),
  getProgress: () =>
    log.run("getProgress", undefined, () => (currentTrack() ? progress.get() : stillProgress)),
  setRate: (next) =>
    log.run("setRate", { op: "setRate", rate: next }, () => {
      rate = next;
    }),
  getActiveTrackIndex: () => log.run("getActiveTrackIndex", undefined, () => activeIndex),
  getActiveTrack: () => log.run("getActiveTrack", undefined, currentTrack),
  updateMetadataForTrack: (index, metadata) =>
    log.run("updateMetadataForTrack", { op: "updateMetadataForTrack", index, metadata }, () => {
      const track = tracks[index];
      if (!track) throw new Error(`No queue entry at index ${index}`);
      tracks = tracks.map((queued, at) => (at === index ? withMetadata(track, metadata) : queued));
      activeTrack.set(currentTrack());
    }),
  updateNowPlayingMetadata: (metadata) =>
    log.run("updateNowPlayingMetadata", { op: "updateNowPlayingMetadata", metadata }, () => {
      nowPlaying = metadata;
    }),
  addPlaybackStateListener(listener) {
    stateListeners++;
    const unsubscribe = playbackState.subscribe(() => {
      const state = playbackState.get();
      if (state !== undefined) listener(state);
    });
    return () => {
      stateListeners--;
      unsubscribe();
    };
  },
  addActiveTrackListener: (listener) => activeTrack.subscribe(() => listener(activeTrack.get())),
  setBrowseTree: (tree) => log.run("setBrowseTree", { op: "setBrowseTree", tree }, () => undefined),
  setBrowseTreeStyle: (browsable, playable) =>
    log.run("setBrowseTreeStyle", { op: "setBrowseTreeStyle", browsable, playable }, () => undefined),
  registerRemoteControlHandlers(handlers) {
    remoteControl = handlers;
  },
  // The fake never fails a stream, so it has nowhere to move one.
  setStreamAlternatives: () => undefined,
  onStationUnreachable(listener) {
    unreachableListeners.add(listener);
    return () => unreachableListeners.delete(listener);
  },
};

export const usePlaybackState: PlaybackModule["usePlaybackState"] = () => useExternalStore(playbackState);

export const useActiveTrack: PlaybackModule["useActiveTrack"] = () => useExternalStore(activeTrack);

/** Follows setProgress (and seekTo) at once, whatever the interval asked for. */
export const useProgress: PlaybackModule["useProgress"] = () => useExternalStore(progress);
