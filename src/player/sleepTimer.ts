import type { RemoteMediaClient } from "./cast";
import { playbackService } from "./playbackService";

/** The timer's lengths on offer, in minutes. */
export const SLEEP_MINUTES = [15, 30, 60] as const;

/** A short fade on the phone, so the sound does not stop mid-beat. */
const FADE_MS = 3000;
const FADE_STEPS = 10;

/** A running sleep timer: a moment (ms since the epoch) or the end of the episode that plays. */
export type SleepTimer = { endsAt: number } | { atEndOfEpisode: string } | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whole seconds until the moment (ms since the epoch). */
export function secondsUntil(endsAt: number, now: number) {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** Seconds until the end of the episode by the playback position; 0 while its length is unknown. */
export function secondsToEnd(progress: { position: number; duration: number }) {
  return Number.isFinite(progress.duration) ? Math.max(0, progress.duration - progress.position) : 0;
}

/** Pauses the cast receiver when there is one; otherwise fades the phone out, pauses it and restores the volume. */
export async function fallAsleep(client: RemoteMediaClient | null | undefined): Promise<void> {
  if (client) {
    await client.pause();
    return;
  }
  try {
    for (let step = FADE_STEPS - 1; step >= 0; step--) {
      await playbackService.setVolume(step / FADE_STEPS);
      await wait(FADE_MS / FADE_STEPS);
    }
    await playbackService.pause();
  } finally {
    await playbackService.setVolume(1);
  }
}
