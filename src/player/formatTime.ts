/** A playback time as "mm:ss" ("05:07"), or "h:mm:ss" from one hour on ("1:02:03"). */
export function formatTime(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const wholeSeconds = Math.trunc(seconds % 60);
  const clock = `${twoDigits(minutes)}:${twoDigits(wholeSeconds)}`;
  return hours >= 1 ? `${hours}:${clock}` : clock;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
