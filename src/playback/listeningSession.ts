// What is on air follows the listener whether or not a screen shows it: started with the player's
// set-up, by the radio screen or by the background handler (Android Auto from a cold start, the
// lock screen), the session polls the current song and brings it onto the live track, and so to
// the notification, the lock screen and the car. It hands what plays to a cast receiver while a
// session is open, saves where an episode stands on the phone or the receiver, and keeps the
// notice that the station cannot be reached. The radio screen reads its display from here.
import { QueryObserver, type QueryClient } from "@tanstack/react-query";

import { queryClient as appQueryClient } from "../core/queryClient";
import {
  blankDisplay,
  liveRadioMetadataQuery,
  liveTitle,
  lookUpOnAir,
  updateMetadata,
  type MetadataUpdate,
  type NowPlayingDisplay,
} from "../metadata/liveRadioMetadata";
import { refetchLiveRadioMetadata } from "../metadata/liveRadioMetadataKey";
import { followCastSessions } from "./castSessions";
import { playerController, setSongRefresh } from "./controller";
import { createExternalStore, useExternalStore, type ExternalStore } from "../core/externalStore";
import { recordPosition } from "./savedPositions";
import { playbackService } from "./playbackService";
import { createPositionSaver } from "./positionSaver";
import type { PlaybackService, Track } from "./playbackTypes";
import { createSleepTimer, type SleepTimer, type SleepTimerControl } from "./sleepTimer";
import { loggingError } from "../core/logError";

const sameDisplay = (a: NowPlayingDisplay, b: NowPlayingDisplay) =>
  a.title === b.title && a.artist === b.artist && a.artwork === b.artwork && a.showInfoUrl === b.showInfoUrl;

/**
 * The now-playing update changes the live track's fields; only another stream, or an on-demand
 * track's own metadata, asks for a new one.
 */
function nowPlayingKey(track: Track | undefined): string {
  if (!track) return "";
  if (track.isLiveStream) return `live ${track.url}`;
  return JSON.stringify([track.url, track.title, track.artist, track.artwork]);
}

export function createNowPlayingDisplay(): ExternalStore<NowPlayingDisplay> {
  return createExternalStore(blankDisplay, sameDisplay);
}

export interface ListeningSessionInput {
  queryClient: QueryClient;
  service: PlaybackService;
  /** Where the session writes what the radio screen shows. */
  display: ExternalStore<NowPlayingDisplay>;
}

/** Returns the function that ends the session: the poll and every subscription. */
export function createListeningSession({ queryClient, service, display }: ListeningSessionInput): () => void {
  let text = "";
  let fetchedAt = 0;
  let track: Track | undefined;
  // A failed show or artwork look-up is tried again on the next poll, even when the text is the same.
  let lookupsFailed = false;
  let lastKey: string | undefined;
  // The last text the live display showed, which an intro shows again.
  let lastLiveText: string | undefined;
  let running: object | undefined;

  const keyNow = () => JSON.stringify([text, nowPlayingKey(track), lookupsFailed ? fetchedAt : 0]);

  function show({ display: shown, lastLiveText: lastLive }: MetadataUpdate) {
    display.set(shown);
    lastLiveText = lastLive;
  }

  /**
   * Shows what plays for the text and track of now, and pushes what is on air. Resolves whether a
   * lookup failed, or undefined when a newer text or track took its place.
   */
  async function update(): Promise<{ lookupsFailed: boolean } | undefined> {
    const current = {};
    running = current;
    // A lookup that comes back after a newer title arrived must not put the older show on screen.
    const superseded = () => running !== current;
    const playing = track;
    const input = { metadata: text, nowPlaying: playing, lastLiveText };
    if (playing?.isLiveStream) {
      // A service that cannot say which entry plays leaves the display as it is.
      const activeIndex = await service
        .getActiveTrackIndex()
        .catch(loggingError("Could not get the active track"));
      if (superseded()) return undefined;
      if (activeIndex === undefined) return { lookupsFailed: false };
    }
    // The texts at once, before any network call.
    show(updateMetadata({ ...input, shown: display.get() }));
    const title = liveTitle(input);
    if (!playing || title === undefined) return { lookupsFailed: false };

    const { lookups, failed } = await lookUpOnAir(queryClient, title);
    if (superseded()) return undefined;
    const next = updateMetadata({ ...input, shown: display.get(), lookups });
    show(next);
    // Only onto the live stream it was looked up for: the queue may have moved on meanwhile.
    if (next.onAir) await playerController.showOnAir(playing.url, next.onAir);
    return { lookupsFailed: failed };
  }

  function showWhatPlays() {
    const key = keyNow();
    if (key === lastKey) return;
    lastKey = key;
    update()
      .then((updated) => {
        if (!updated) return;
        lookupsFailed = updated.lookupsFailed;
        // The next poll's answer is the retry, not this one's again.
        if (lastKey === key) lastKey = keyNow();
      })
      .catch(loggingError("Could not show what plays"));
  }

  const observer = new QueryObserver(queryClient, liveRadioMetadataQuery);
  const stopPolling = observer.subscribe((result) => {
    text = result.data ?? "";
    fetchedAt = result.dataUpdatedAt;
    showWhatPlays();
  });
  let trackChanged = false;
  const stopFollowing = service.addActiveTrackListener((active) => {
    trackChanged = true;
    track = active;
    showWhatPlays();
  });
  // What a player set up before the session already holds; a change told meanwhile is newer.
  service
    .getActiveTrack()
    .then((active) => {
      if (trackChanged) return;
      track = active;
      showWhatPlays();
    })
    .catch(loggingError("Could not get the active track"));

  return () => {
    stopPolling();
    stopFollowing();
    running = undefined;
  };
}

const stationUnreachable = createExternalStore(false);

/**
 * True once the live stream was given up because no server answers, until it plays or loads again.
 * Returns the function that ends it.
 */
function followStationReach(service: PlaybackService): () => void {
  const endGivingUp = service.onStationUnreachable(() => stationUnreachable.set(true));
  const endPlaying = service.addPlaybackStateListener((state) => {
    if (state === "playing" || state === "loading" || state === "buffering") stationUnreachable.set(false);
  });
  return () => {
    endGivingUp();
    endPlaying();
  };
}

const appDisplay = createNowPlayingDisplay();
let endAppSession: (() => void) | undefined;

/**
 * The app's one session, started once per process by the radio screen or the background handler:
 * what is on air, the cast hand-over, the saved positions of what plays and the station's reach.
 */
export function startListeningSession(): void {
  if (endAppSession) return;
  setSongRefresh(() => refetchLiveRadioMetadata(appQueryClient));
  const ends = [
    createListeningSession({ queryClient: appQueryClient, service: playbackService, display: appDisplay }),
    createPositionSaver({ player: playbackService, record: recordPosition }),
    followCastSessions(playbackService),
    followStationReach(playbackService),
  ];
  endAppSession = () => ends.forEach((end) => end());
}

let appSleepTimer: SleepTimerControl | undefined;

/** The app's sleep timer, made when first asked for. */
export function sleepTimer(): SleepTimerControl {
  appSleepTimer ??= createSleepTimer({
    service: playbackService,
    fallAsleep: () => playerController.fallAsleep(),
  });
  return appSleepTimer;
}

export function useSleepTimer(): SleepTimer {
  return useExternalStore(sleepTimer().timer);
}

/** As after a restart of the app. Tests use it. */
export function endListeningSession(): void {
  endAppSession?.();
  endAppSession = undefined;
  appDisplay.set(blankDisplay);
  stationUnreachable.set(false);
  appSleepTimer?.dispose();
  appSleepTimer = undefined;
}

export function useNowPlayingDisplay(): NowPlayingDisplay {
  return useExternalStore(appDisplay);
}

/** Whether the live stream was given up because no server answers; see followStationReach. */
export function useStationUnreachable(): boolean {
  return useExternalStore(stationUnreachable);
}
