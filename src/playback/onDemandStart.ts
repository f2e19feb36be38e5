import { readSetting } from "../core/settings";
import { startPositionFor } from "./savedPositions";
import type { Track } from "./playbackTypes";

/** Where an on-demand item starts: the stored speed, and the position where the listener stopped. */
export interface OnDemandStart {
  /** 1 the normal speed. */
  rate: number;
  /** Seconds; 0 for a new or played item. */
  position: number;
}

export function onDemandStartFor(track: Track): OnDemandStart {
  return { rate: readSetting("playbackSpeed"), position: startPositionFor(track) };
}

/** What a cast receiver is given beside the media, so that it too goes on where the listener stopped. */
export function receiverStartFor(track: Track): { startTime?: number; playbackRate?: number } {
  if (track.isLiveStream) return {};
  const { rate, position } = onDemandStartFor(track);
  return { ...(position > 0 ? { startTime: position } : {}), ...(rate !== 1 ? { playbackRate: rate } : {}) };
}
