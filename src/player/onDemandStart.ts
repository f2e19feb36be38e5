import { readSetting } from "../app/settings";
import { startPositionFor } from "./playbackPositions";
import { playbackService } from "./playbackService";
import type { Track } from "./playbackTypes";

/**
 * What an on-demand item is given before it first plays, inside the command that queues it: the
 * stored speed, and the position where the listener stopped. A new track starts at 1× and at 0.
 */
export async function prepareOnDemandStart(track: Track): Promise<void> {
  const speed = readSetting("playbackSpeed");
  if (speed !== 1) await playbackService.setRate(speed);
  const start = startPositionFor(track);
  if (start > 0) await playbackService.seekTo(start);
}

/** What a cast receiver is given beside the media, so that it too goes on where the listener stopped. */
export function receiverStartFor(track: Track): { startTime?: number; playbackRate?: number } {
  if (track.isLiveStream) return {};
  const speed = readSetting("playbackSpeed");
  const start = startPositionFor(track);
  return { ...(start > 0 ? { startTime: start } : {}), ...(speed !== 1 ? { playbackRate: speed } : {}) };
}
