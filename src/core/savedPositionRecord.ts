// The shape of one saved position and the check of the stored list, apart from savedPositions.ts
// (which reads and writes them) so that the settings table can check the key without importing it.
/** Where the listener stopped in one on-demand item, as the plain store keeps it. */
export interface SavedPosition {
  /** The item's `itemId` (see savedPositions.ts). */
  id: string;
  /** Seconds; 0 once played. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** Stopped within its last seconds or played to its end: it starts from the beginning next time. */
  played: boolean;
}

const isSeconds = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

function isSavedPosition(value: unknown): value is SavedPosition {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === "string" &&
    isSeconds(entry.position) &&
    isSeconds(entry.duration) &&
    typeof entry.played === "boolean"
  );
}

/** The stored list, most recent first; one entry of another shape makes the whole value unreadable. */
export const isSavedPositionList = (value: unknown): value is SavedPosition[] =>
  Array.isArray(value) && value.every(isSavedPosition);
