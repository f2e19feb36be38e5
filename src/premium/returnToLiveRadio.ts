import type { AudioQuality } from "../app/settings";
import { bareLiveTrack } from "../player/liveTrack";
import { runPlayerCommand } from "../player/playerCommands";
import { playbackService } from "../player/playbackService";
import { getStreamUrl } from "../player/streamUrl";

/** What the logout plays instead of the archive: the live stream, at once. */
export function returnToLiveRadio(quality: AudioQuality): Promise<void> {
  return runPlayerCommand(async () => {
    await playbackService.reset();
    const streamUrl = await getStreamUrl({ quality });
    await playbackService.add(bareLiveTrack(streamUrl));
    await playbackService.play();
  });
}
