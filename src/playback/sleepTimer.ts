import { createExternalStore, type ExternalStore } from "../core/externalStore";
import type { PlaybackService } from "./playbackTypes";
import { loggingError } from "../core/logError";

/** The timer's lengths on offer, in minutes. */
export const SLEEP_MINUTES = [15, 30, 60] as const;

/** A running sleep timer: a moment (ms since the epoch) or the end of the episode that plays. */
export type SleepTimer = { endsAt: number } | { atEndOfEpisode: string } | undefined;

/** Whole seconds until the moment (ms since the epoch). */
export function secondsUntil(endsAt: number, now: number) {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** Seconds until the end of the episode by the playback position; 0 while its length is unknown. */
export function secondsToEnd(progress: { position: number; duration: number }) {
  return Number.isFinite(progress.duration) ? Math.max(0, progress.duration - progress.position) : 0;
}

export interface SleepTimerControl {
  /** The running timer, undefined when none runs. */
  timer: ExternalStore<SleepTimer>;
  /** Starts this timer in place of the running one; undefined cancels it. */
  set(next: SleepTimer): void;
  /** Ends every subscription and the pending timer. */
  dispose(): void;
}

/**
 * The sleep timer runs in the engine, not in its button: it goes on when the radio screen is left.
 * At its moment it asks the player to fall asleep; one set for the end of an episode ends with the
 * episode, when another track takes its place or it has played to its end.
 */
export function createSleepTimer({
  service,
  fallAsleep,
}: {
  service: PlaybackService;
  fallAsleep(): Promise<void>;
}): SleepTimerControl {
  const timer = createExternalStore<SleepTimer>(undefined);
  let due: ReturnType<typeof setTimeout> | undefined;

  function set(next: SleepTimer) {
    clearTimeout(due);
    timer.set(next);
    if (!next || !("endsAt" in next)) return;
    due = setTimeout(
      () => {
        timer.set(undefined);
        fallAsleep().catch(loggingError("The sleep timer could not pause"));
      },
      Math.max(0, next.endsAt - Date.now()),
    );
  }

  const episodeTimer = () => {
    const running = timer.get();
    return running && "atEndOfEpisode" in running ? running : undefined;
  };
  const stopFollowingTrack = service.addActiveTrackListener((track) => {
    const running = episodeTimer();
    if (running && track?.url !== running.atEndOfEpisode) set(undefined);
  });
  const stopFollowingState = service.addPlaybackStateListener((state) => {
    if (state === "ended" && episodeTimer()) set(undefined);
  });

  return {
    timer,
    set,
    dispose() {
      clearTimeout(due);
      stopFollowingTrack();
      stopFollowingState();
    },
  };
}
