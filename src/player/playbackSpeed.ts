import { playbackService } from "./playbackService";
import type { PlaybackSpeed } from "./playbackSpeeds";
import { runPlayerCommand } from "./playerCommands";

/** The chosen speed for what plays now: on-demand audio takes it, the live stream stays at 1. */
export function applyPlaybackSpeed(rate: PlaybackSpeed): Promise<void> {
  return runPlayerCommand(async () => {
    const track = await playbackService.getActiveTrack();
    if (track && !track.isLiveStream) await playbackService.setRate(rate);
  });
}
