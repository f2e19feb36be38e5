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
