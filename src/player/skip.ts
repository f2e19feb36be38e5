import { runPlayerCommand } from "./playerCommands";
import { playbackService } from "./playbackService";
import { skipTarget } from "./skipTarget";

/** Moves the on-demand item by `seconds` (negative: back), stopping at its start and its end. */
export function skipBy(seconds: number): Promise<void> {
  return runPlayerCommand(async () => {
    const track = await playbackService.getActiveTrack();
    if (!track || track.isLiveStream) return;
    await playbackService.seekTo(skipTarget(await playbackService.getProgress(), seconds));
  });
}
