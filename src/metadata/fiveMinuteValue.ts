const fiveMinutes = 300000;

/**
 * The time rounded to the nearest five minutes, as a decimal text: appended as "?v=" to files that change
 * now and then, so that caches keep them for at most five minutes.
 */
export function fiveMinuteValue(now = Date.now()): string {
  return String(Math.round(now / fiveMinutes) * fiveMinutes);
}
