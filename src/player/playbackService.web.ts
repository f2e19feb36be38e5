// The browser's playback service: one <audio> element for everything, and the
// Media Session API for the browser's and the system's media controls.
import { Asset } from "expo-asset";
import { useEffect, useState } from "react";

import { appNetwork } from "./appNetwork";
import { createExternalStore, useExternalStore } from "./externalStore";
import type {
  Artwork,
  PlaybackService,
  PlaybackState,
  Progress,
  RemoteControlHandlers,
  Track,
  TrackMetadata,
} from "./playbackTypes";
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS, skipTarget } from "./skipTarget";
import { createStreamFailover, type FailoverPlayer } from "./streamFailover";
import { sameTrack, withMetadata } from "./trackRecord";

const playbackState = createExternalStore<PlaybackState>("none");
const activeTrack = createExternalStore<Track | undefined>(undefined, sameTrack);

let tracks: Track[] = [];
let activeIndex: number | undefined;

let audio: HTMLAudioElement | undefined;
/** The address the element holds; undefined once its connection is dropped. */
let attachedUrl: string | undefined;
/** Whether the element has fetched from its address: until then it is still at the live edge. */
let fetchedSinceAttach = false;
/** Whether the listener asked for sound: buffering is only buffering while this holds. */
let wantsToPlay = false;
/** Where to start a track that was sought before it was loaded. */
let startPosition: number | undefined;
/** The active track's speed; a reset returns it to 1. */
let rate = 1;

let remoteControl: RemoteControlHandlers | undefined;

const report = (state: PlaybackState) => playbackState.set(state);

function currentTrack(): Track | undefined {
  return activeIndex === undefined ? undefined : tracks[activeIndex];
}

function replaceTrack(index: number, track: Track) {
  tracks = tracks.map((queued, at) => (at === index ? track : queued));
  activeTrack.set(currentTrack());
}

function element(): HTMLAudioElement {
  if (audio) return audio;
  const created = new Audio();
  // Nothing is fetched before the listener presses play, and a paused live stream does not buffer ahead.
  created.preload = "none";
  created.preservesPitch = true;
  for (const moved of ["durationchange", "seeked", "ratechange", "playing", "pause"])
    created.addEventListener(moved, () => showSeekingInMediaSession(currentTrack()));
  created.addEventListener("waiting", () => {
    if (wantsToPlay) report("buffering");
  });
  created.addEventListener("stalled", () => {
    // Browsers also report a stall while enough is buffered to go on playing.
    if (wantsToPlay && created.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) report("buffering");
  });
  created.addEventListener("playing", () => report("playing"));
  created.addEventListener("pause", () => {
    // A pause the listener did not ask for: the browser stopped the sound itself.
    if (!wantsToPlay || created.ended) return;
    wantsToPlay = false;
    report("paused");
  });
  created.addEventListener("ended", () => {
    // A live stream has no end: its server went away.
    if (wantsToPlay && currentTrack()?.isLiveStream) {
      recover();
      return;
    }
    wantsToPlay = false;
    failover.released();
    report("ended");
  });
  created.addEventListener("error", () => {
    if (attachedUrl === undefined) return;
    console.error("Playback failed", created.error);
    if (wantsToPlay) {
      recover();
      return;
    }
    report("error");
  });
  audio = created;
  return created;
}

function applyRate(target: HTMLAudioElement) {
  // Loading a new address sets the speed back to the default one, so both hold it.
  target.defaultPlaybackRate = rate;
  target.playbackRate = rate;
}

function attach(target: HTMLAudioElement, url: string) {
  target.src = url;
  applyRate(target);
  attachedUrl = url;
  fetchedSinceAttach = false;
  if (startPosition !== undefined) {
    // Before the element has loaded anything this sets where it will start.
    target.currentTime = startPosition;
    startPosition = undefined;
  }
}

/** Drops the connection: a live stream would otherwise keep downloading. */
function detach() {
  if (!audio || attachedUrl === undefined) return;
  audio.pause();
  audio.removeAttribute("src");
  audio.load();
  attachedUrl = undefined;
}

/** Another server, or another try: the listener sees buffering meanwhile, not a silent Pause. */
function recover() {
  report("buffering");
  failover.failed();
}

const failoverPlayer: FailoverPlayer = {
  position: () => audio?.currentTime ?? 0,
  async connect(url) {
    if (activeIndex === undefined) return;
    const track = tracks[activeIndex];
    if (!track) return;
    replaceTrack(activeIndex, { ...track, url });
    start(url);
  },
  async reconnect() {
    const track = currentTrack();
    if (!track) return;
    startPosition = audio?.currentTime;
    start(track.url);
  },
  async giveUp() {
    wantsToPlay = false;
    detach();
    report("error");
  },
};

const failover = createStreamFailover({ player: failoverPlayer, network: appNetwork });

/** Connects afresh to the address and plays. */
function start(url: string) {
  const target = element();
  attach(target, url);
  fetchedSinceAttach = true;
  target.play().catch(handleRefusedStart);
  report("buffering");
}

function handleRefusedStart(error: unknown) {
  const name = error instanceof DOMException ? error.name : undefined;
  // A later pause, stop or reset interrupted this start: nothing went wrong.
  if (name === "AbortError") return;
  // The element's error event reports a source it cannot play.
  if (name === "NotSupportedError") return;
  wantsToPlay = false;
  failover.released();
  if (name === "NotAllowedError") {
    console.warn("The browser does not start playback before the listener has used the page", error);
    report("paused");
    return;
  }
  console.error("Playback failed", error);
  report("error");
}

function readProgress(): Progress {
  const track = currentTrack();
  if (!track) return { position: 0, duration: 0 };
  const loaded = audio !== undefined && attachedUrl === track.url ? audio : undefined;
  const position = loaded ? loaded.currentTime : (startPosition ?? 0);
  if (track.isLiveStream) return { position, duration: Infinity };
  return { position, duration: loaded && Number.isFinite(loaded.duration) ? loaded.duration : 0 };
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : undefined;
}

const artworkUrl = (artwork: Artwork) =>
  typeof artwork === "number" ? Asset.fromModule(artwork).uri : artwork;

function showInMediaSession(track: Track | undefined) {
  const session = mediaSession();
  if (!session) return;
  session.metadata = track
    ? new MediaMetadata({
        title: track.title ?? "",
        artist: track.artist ?? "",
        artwork: track.artwork === undefined ? [] : [{ src: artworkUrl(track.artwork) }],
      })
    : null;
}

const mediaSessionStates: Record<PlaybackState, MediaSessionPlaybackState> = {
  none: "none",
  ready: "paused",
  loading: "playing",
  buffering: "playing",
  playing: "playing",
  paused: "paused",
  stopped: "paused",
  ended: "paused",
  error: "paused",
};

type SeekAction = "seekbackward" | "seekforward";

const seekActions: [SeekAction, number, (handlers: RemoteControlHandlers, seconds: number) => void][] = [
  ["seekbackward", -SKIP_BACK_SECONDS, (handlers, seconds) => handlers.onJumpBackward(seconds)],
  ["seekforward", SKIP_FORWARD_SECONDS, (handlers, seconds) => handlers.onJumpForward(seconds)],
];

async function seekBy(seconds: number) {
  await playbackService.seekTo(skipTarget(readProgress(), seconds));
}

function setSeekHandlers(session: MediaSession, track: Track | undefined) {
  const onDemand = track !== undefined && !track.isLiveStream;
  for (const [action, seconds, remote] of seekActions) {
    const handler: MediaSessionActionHandler = ({ seekOffset }) => {
      const by = seekOffset ? Math.sign(seconds) * seekOffset : seconds;
      if (remoteControl) remote(remoteControl, Math.abs(by));
      else runDirectly(() => seekBy(by), action);
    };
    try {
      session.setActionHandler(action, onDemand ? handler : null);
    } catch (error) {
      console.warn(`This browser offers no media key "${action}"`, error);
    }
  }
}

/**
 * The skip keys and the position the system shows, for on-demand audio only: the live stream has
 * neither, and both are cleared when it plays.
 */
function showSeekingInMediaSession(track: Track | undefined) {
  const session = mediaSession();
  if (!session) return;
  setSeekHandlers(session, track);
  if (!("setPositionState" in session)) return;
  const { position, duration } = readProgress();
  if (!track || track.isLiveStream) session.setPositionState();
  else if (duration > 0 && Number.isFinite(duration))
    session.setPositionState({ duration, position: Math.min(position, duration), playbackRate: rate });
}

activeTrack.subscribe(() => {
  showInMediaSession(activeTrack.get());
  showSeekingInMediaSession(activeTrack.get());
});
playbackState.subscribe(() => {
  const session = mediaSession();
  if (session) session.playbackState = mediaSessionStates[playbackState.get()];
});

function runDirectly(operation: () => Promise<void>, action: MediaSessionAction) {
  operation().catch((error: unknown) => console.error(`Media key "${action}" failed`, error));
}

let mediaSessionActionsInstalled = false;

function installMediaSessionActions() {
  const session = mediaSession();
  if (!session || mediaSessionActionsInstalled) return;
  mediaSessionActionsInstalled = true;
  const actions: [MediaSessionAction, (handlers: RemoteControlHandlers) => void, () => Promise<void>][] = [
    ["play", (handlers) => handlers.onPlay(), () => playbackService.play()],
    ["pause", (handlers) => handlers.onPause(), () => playbackService.pause()],
    ["stop", (handlers) => handlers.onStop(), () => playbackService.stop()],
  ];
  for (const [action, remote, direct] of actions) {
    try {
      session.setActionHandler(action, () =>
        remoteControl ? remote(remoteControl) : runDirectly(direct, action),
      );
    } catch (error) {
      // Browsers throw for actions they do not offer.
      console.warn(`This browser offers no media key "${action}"`, error);
    }
  }
}

export const playbackService: PlaybackService = {
  async setUp() {},
  async updateOptions() {},
  async add(track) {
    tracks = [...tracks, track];
    if (activeIndex === undefined) {
      activeIndex = tracks.length - 1;
      activeTrack.set(track);
      // Given its address now (it fetches nothing before play), the element starts at once on a press.
      attach(element(), track.url);
      report("ready");
    }
    installMediaSessionActions();
  },
  async reset() {
    wantsToPlay = false;
    failover.released();
    detach();
    rate = 1;
    if (audio) applyRate(audio);
    tracks = [];
    activeIndex = undefined;
    startPosition = undefined;
    activeTrack.set(undefined);
    report("none");
  },
  async play() {
    const track = currentTrack();
    if (!track) throw new Error("Nothing to play: the queue is empty");
    if (wantsToPlay) return;
    const target = element();
    wantsToPlay = true;
    // The live stream always reconnects, so that it plays what is on air now, not what was buffered.
    const connects = track.isLiveStream || attachedUrl !== track.url || playbackState.get() === "error";
    if (connects && (attachedUrl !== track.url || fetchedSinceAttach)) attach(target, track.url);
    fetchedSinceAttach = true;
    // The element first, the listeners after: nothing of ours runs between the press and the sound.
    target.play().catch(handleRefusedStart);
    failover.started(track);
    if (connects) report("loading");
  },
  async pause() {
    if (attachedUrl === undefined) return;
    wantsToPlay = false;
    failover.released();
    // A paused live stream lets its connection go: the station would count a listener who is not
    // listening, and play resumes at the live edge anyway.
    if (currentTrack()?.isLiveStream) detach();
    else audio?.pause();
    report("paused");
  },
  async stop() {
    wantsToPlay = false;
    failover.released();
    detach();
    if (currentTrack()) report("stopped");
  },
  async setVolume(volume) {
    element().volume = volume;
  },
  async seekTo(position) {
    const track = currentTrack();
    if (!track) throw new Error("Nothing to seek: the queue is empty");
    if (track.isLiveStream) throw new Error("The live stream cannot be sought");
    if (audio && attachedUrl === track.url) audio.currentTime = position;
    else startPosition = position;
  },
  getProgress: async () => readProgress(),
  async setRate(next) {
    rate = next;
    applyRate(element());
  },
  getActiveTrackIndex: async () => activeIndex,
  getActiveTrack: async () => currentTrack(),
  async updateMetadataForTrack(index, metadata) {
    const track = tracks[index];
    if (!track) throw new Error(`No queue entry at index ${index}`);
    replaceTrack(index, withMetadata(track, metadata));
  },
  async updateNowPlayingMetadata(metadata: TrackMetadata) {
    const track = currentTrack();
    // With nothing active there is no now-playing entry to change.
    if (activeIndex === undefined || !track) return;
    replaceTrack(activeIndex, withMetadata(track, metadata));
  },
  addPlaybackStateListener: (listener) => playbackState.subscribe(() => listener(playbackState.get())),
  async setBrowseTree() {},
  async setBrowseTreeStyle() {},
  registerRemoteControlHandlers(handlers) {
    remoteControl = handlers;
  },
  setStreamAlternatives: (given) => failover.setCandidates(given),
};

export function usePlaybackState(): PlaybackState | undefined {
  return useExternalStore(playbackState);
}

export function useActiveTrack(): Track | undefined {
  return useExternalStore(activeTrack);
}

export function useProgress(intervalMs: number): Progress {
  const [progress, setProgress] = useState(readProgress);
  // Read again at once when another track becomes active, not a tick later.
  const track = useExternalStore(activeTrack);
  useEffect(() => {
    const refresh = () =>
      setProgress((shown) => {
        const next = readProgress();
        return next.position === shown.position && next.duration === shown.duration ? shown : next;
      });
    refresh();
    const timer = setInterval(refresh, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, track]);
  return progress;
}
