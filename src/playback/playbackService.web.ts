// The browser's playback service: one <audio> element for everything (webAudioElement.ts), and the
// Media Session API for the browser's and the system's media controls (webMediaSession.ts).
import { useEffect, useState } from "react";

import { appNetwork } from "../core/appNetwork";
import { createExternalStore, useExternalStore } from "../core/externalStore";
import type {
  PlaybackModule,
  PlaybackService,
  PlaybackState,
  Progress,
  RemoteControlHandlers,
  Track,
  TrackMetadata,
} from "./playbackTypes";
import { skipTarget } from "./skipTarget";
import { createStreamFailover, type FailoverPlayer } from "./streamFailover";
import { sameTrack, withMetadata } from "./trackRecord";
import { createAudioElement } from "./webAudioElement";
import {
  installMediaKeys,
  showPositionInMediaSession,
  showSeekKeysInMediaSession,
  showStateInMediaSession,
  showTrackInMediaSession,
  type MediaKey,
  type SeekKey,
} from "./webMediaSession";
import { logError, loggingError } from "../core/logError";

export function createWebPlaybackService(): PlaybackModule {
  const playbackState = createExternalStore<PlaybackState>("none");
  const activeTrack = createExternalStore<Track | undefined>(undefined, sameTrack);
  const unreachableListeners = new Set<() => void>();

  let tracks: Track[] = [];
  let activeIndex: number | undefined;
  /** Whether the listener asked for sound: buffering is only buffering while this holds. */
  let wantsToPlay = false;
  /** Where to start a track that was sought before it was loaded. */
  let startPosition: number | undefined;
  /** Bumped by every start, pause, stop and reset: a refusal of an older start is no news. */
  let startGeneration = 0;
  let remoteControl: RemoteControlHandlers | undefined;
  let mediaKeysInstalled = false;
  /** The active track's speed; a reset returns it to 1. */
  let rate = 1;

  function report(state: PlaybackState) {
    playbackState.set(state);
    showStateInMediaSession(state);
  }

  function currentTrack(): Track | undefined {
    return activeIndex === undefined ? undefined : tracks[activeIndex];
  }

  function showActive() {
    const track = currentTrack();
    activeTrack.set(track);
    showTrackInMediaSession(track);
    showSeekingInMediaSession();
  }

  function showSeekingInMediaSession() {
    const track = currentTrack();
    showSeekKeysInMediaSession(track, pressSeekKey);
    showPositionInMediaSession(track, readProgress(), rate);
  }

  function replaceTrack(index: number, track: Track) {
    tracks = tracks.map((queued, at) => (at === index ? track : queued));
    showActive();
  }

  const audio = createAudioElement({
    onWaiting() {
      if (wantsToPlay) report("buffering");
    },
    onPlaying: () => report("playing"),
    onPaused() {
      // A pause the listener did not ask for: the browser stopped the sound itself.
      if (!wantsToPlay) return;
      wantsToPlay = false;
      report("paused");
    },
    onEnded() {
      // A live stream has no end: its server went away.
      if (wantsToPlay && currentTrack()?.isLiveStream) {
        recover();
        return;
      }
      wantsToPlay = false;
      failover.released();
      report("ended");
    },
    onError(error) {
      logError("Playback failed", error);
      if (wantsToPlay) {
        recover();
        return;
      }
      report("error");
    },
    onPositionChange: showSeekingInMediaSession,
  });

  /** Gives the element the address, starting where the track was sought to, if it was. */
  function attach(url: string) {
    const live = currentTrack()?.isLiveStream === true ? { onFailed: liveStreamFailed } : undefined;
    audio.giveSource(url, { startAt: startPosition, live });
    startPosition = undefined;
  }

  /** The stream's body ended, failed or went quiet: the failover moves on while the buffer plays out. */
  function liveStreamFailed() {
    if (wantsToPlay) failover.failed();
  }

  /** Another server, or another try: the listener sees buffering meanwhile, not a silent Pause. */
  function recover() {
    report("buffering");
    failover.failed();
  }

  const failoverPlayer: FailoverPlayer = {
    position: () => audio.element.currentTime,
    async connect(url) {
      const track = currentTrack();
      if (activeIndex === undefined || !track) return;
      replaceTrack(activeIndex, { ...track, url });
      // A live stream the app reads goes on from the next server after what the element has buffered.
      if (audio.moveLiveSource(url)) return;
      start(url);
    },
    async reconnect() {
      const track = currentTrack();
      if (!track) return;
      startPosition = audio.element.currentTime;
      start(track.url);
    },
    async giveUp() {
      wantsToPlay = false;
      audio.dropSource();
      report("error");
    },
  };

  const failover = createStreamFailover({
    player: failoverPlayer,
    network: appNetwork,
    onUnreachable: () => unreachableListeners.forEach((listener) => listener()),
  });

  /** Plays what the element holds; a refusal that comes after a newer start, pause or stop is dropped. */
  function playElement() {
    const generation = ++startGeneration;
    audio.element.play().catch((error: unknown) => {
      if (generation === startGeneration) handleRefusedStart(error);
    });
  }

  /** Connects afresh to the address and plays. */
  function start(url: string) {
    attach(url);
    audio.fetched = true;
    playElement();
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
    logError("Playback failed", error);
    report("error");
  }

  /** Stops wanting sound: nothing started before this may report back. */
  function letGo() {
    startGeneration++;
    wantsToPlay = false;
    failover.released();
  }

  function readProgress(): Progress {
    const track = currentTrack();
    if (!track) return { position: 0, duration: 0 };
    const loaded = audio.source === track.url ? audio.element : undefined;
    const position = loaded ? loaded.currentTime : (startPosition ?? 0);
    if (track.isLiveStream) return { position, duration: Infinity };
    return { position, duration: loaded && Number.isFinite(loaded.duration) ? loaded.duration : 0 };
  }

  function pressMediaKey(key: MediaKey) {
    if (remoteControl) {
      const remote = { play: remoteControl.onPlay, pause: remoteControl.onPause, stop: remoteControl.onStop };
      remote[key]();
      return;
    }
    playbackService[key]().catch(loggingError(`Media key "${key}" failed`));
  }

  function pressSeekKey(key: SeekKey, seconds: number) {
    if (remoteControl) {
      if (seconds < 0) remoteControl.onJumpBackward(-seconds);
      else remoteControl.onJumpForward(seconds);
      return;
    }
    playbackService
      .seekTo(skipTarget(readProgress(), seconds))
      .catch(loggingError(`Media key "${key}" failed`));
  }

  const playbackService: PlaybackService = {
    async setUp() {},
    async updateOptions() {},
    async add(track) {
      tracks = [...tracks, track];
      if (activeIndex === undefined) {
        activeIndex = tracks.length - 1;
        showActive();
        // Given its address now (it fetches nothing before play), the element starts at once on a press.
        attach(track.url);
        report("ready");
      }
      mediaKeysInstalled ||= installMediaKeys(pressMediaKey);
    },
    async reset() {
      letGo();
      audio.dropSource();
      rate = 1;
      audio.setRate(rate);
      tracks = [];
      activeIndex = undefined;
      startPosition = undefined;
      showActive();
      report("none");
    },
    async play() {
      const track = currentTrack();
      if (!track) throw new Error("Nothing to play: the queue is empty");
      if (wantsToPlay) return;
      wantsToPlay = true;
      // The live stream always reconnects, so that it plays what is on air now, not what was buffered.
      const connects = track.isLiveStream || audio.source !== track.url || playbackState.get() === "error";
      if (connects && (audio.source !== track.url || audio.fetched)) attach(track.url);
      audio.fetched = true;
      // The element first, the listeners after: nothing of ours runs between the press and the sound.
      playElement();
      failover.started(track);
      if (connects) report("loading");
    },
    async pause() {
      if (audio.source === undefined) return;
      letGo();
      // A paused live stream lets its connection go: the station would count a listener who is not
      // listening, and play resumes at the live edge anyway.
      if (currentTrack()?.isLiveStream) audio.dropSource();
      else audio.element.pause();
      report("paused");
    },
    async stop() {
      letGo();
      audio.dropSource();
      if (currentTrack()) report("stopped");
    },
    async setVolume(volume) {
      audio.element.volume = volume;
    },
    async seekTo(position) {
      const track = currentTrack();
      if (!track) throw new Error("Nothing to seek: the queue is empty");
      if (track.isLiveStream) throw new Error("The live stream cannot be sought");
      if (audio.source === track.url) audio.element.currentTime = position;
      else startPosition = position;
    },
    getProgress: async () => readProgress(),
    async setRate(next) {
      rate = next;
      audio.setRate(rate);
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
    addActiveTrackListener: (listener) => activeTrack.subscribe(() => listener(activeTrack.get())),
    async setBrowseTree() {},
    async setBrowseTreeStyle() {},
    registerRemoteControlHandlers(handlers) {
      remoteControl = handlers;
    },
    setStreamAlternatives: (given) => failover.setCandidates(given),
    onStationUnreachable(listener) {
      unreachableListeners.add(listener);
      return () => unreachableListeners.delete(listener);
    },
  };

  return {
    playbackService,
    usePlaybackState: () => useExternalStore(playbackState),
    useActiveTrack: () => useExternalStore(activeTrack),
    useProgress(intervalMs) {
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
    },
  };
}

const web = createWebPlaybackService();

export const playbackService = web.playbackService;
export const usePlaybackState = web.usePlaybackState;
export const useActiveTrack = web.useActiveTrack;
export const useProgress = web.useProgress;
