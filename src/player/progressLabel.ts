import type { SavedPosition } from "../core/savedPositionRecord";

/** "12 min left" (whole minutes, rounded up) for a started item, "Played" for a played one. */
export function progressLabel(saved: SavedPosition | undefined): string | undefined {
  if (!saved) return undefined;
  if (saved.played) return "Played";
  if (saved.position <= 0 || saved.duration <= 0) return undefined;
  return `${Math.ceil((saved.duration - saved.position) / 60)} min left`;
}
