import type { Progress } from "./playbackTypes";

/** How far the skip buttons and the system's jump controls move, in seconds. */
export const SKIP_BACK_SECONDS = 15;
export const SKIP_FORWARD_SECONDS = 30;

/**
 * Where a skip by `seconds` (negative: back) lands: never before the start, nor past the end
 * while the length is known.
 */
export function skipTarget({ position, duration }: Progress, seconds: number): number {
  const target = Math.max(0, position + seconds);
  return duration > 0 && Number.isFinite(duration) ? Math.min(target, duration) : target;
}
