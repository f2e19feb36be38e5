import type { PlaybackService } from "./playbackTypes";

// Browsers have no cast sender (cast.web.ts): no session ever opens, and nothing is followed.
export function followCastSessions(_phone: PlaybackService): () => void {
  return () => undefined;
}
