// Where the listener stopped in each on-demand item, so that playing it again goes on from there.
// One key of the plain store holds them all, the most recent first.
import { readSetting, useSetting, writeSetting } from "../core/settings";
import type { Progress, Track } from "./playbackTypes";
import type { SavedPosition } from "../core/savedPositionRecord";

export const MAX_SAVED_POSITIONS = 200;

/** Stopped this close to its end, an item counts as played. */
export const PLAYED_WITHIN_SECONDS = 30;

// The prefixes keep a post and a NAS file apart should their ids ever read the same.
export const episodeItemId = (postId: number | undefined): string | undefined =>
  postId === undefined ? undefined : `episode:${postId}`;

export const isEpisodeItem = (itemId: string | undefined): boolean => itemId?.startsWith("episode:") === true;

export const archiveItemId = (fileId: string | undefined): string | undefined =>
  fileId ? `archive:${fileId}` : undefined;

interface Reading extends Progress {
  /** The item played to its end. */
  ended?: boolean;
}

function entryFor(id: string, { position, duration, ended }: Reading): SavedPosition {
  const played = ended === true || (duration > 0 && position >= duration - PLAYED_WITHIN_SECONDS);
  return played
    ? { id, position: 0, duration, played: true }
    : { id, position: Math.max(0, position), duration: Math.max(0, duration), played: false };
}

const sameEntry = (a: SavedPosition | undefined, b: SavedPosition) =>
  a !== undefined &&
  a.id === b.id &&
  a.position === b.position &&
  a.duration === b.duration &&
  a.played === b.played;

/** Keeps where the item is now, as its most recent entry; the oldest beyond the bound are dropped. */
export function recordPosition(id: string, reading: Reading): void {
  const saved = readSetting("playbackPositions");
  // An element that reloads its file (a seek before it had loaded, a reconnect) knows no length for a
  // moment; the length known before still holds.
  const knownDuration = saved.find((entry) => entry.id === id && entry.duration > 0)?.duration;
  const duration = reading.duration > 0 ? reading.duration : (knownDuration ?? reading.duration);
  const entry = entryFor(id, { ...reading, duration });
  // A paused item is saved again on every state change; the tiles need not hear of it.
  if (sameEntry(saved[0], entry)) return;
  writeSetting(
    "playbackPositions",
    [entry, ...saved.filter((other) => other.id !== id)].slice(0, MAX_SAVED_POSITIONS),
  );
}

export function savedPositionOf(id: string | undefined): SavedPosition | undefined {
  if (id === undefined) return undefined;
  return readSetting("playbackPositions").find((entry) => entry.id === id);
}

/** Seconds from which the track starts: where the listener stopped, or 0. Always 0 for the live stream. */
export function startPositionFor(track: Track): number {
  if (track.isLiveStream) return 0;
  const saved = savedPositionOf(track.itemId);
  return saved && !saved.played ? saved.position : 0;
}

/** The saved entry of one item, refreshed whenever any position is saved. */
export function useSavedPosition(id: string | undefined): SavedPosition | undefined {
  const [saved] = useSetting("playbackPositions");
  return id === undefined ? undefined : saved.find((entry) => entry.id === id);
}
