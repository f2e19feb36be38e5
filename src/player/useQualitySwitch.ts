import { useSetting, type AudioQuality } from "../core/settings";
import { isPlayingOrStarting, playerController } from "../playback/controller";
import { useListenedPlaybackState } from "../playback/useListenedPlaybackState";
import { loggingError } from "../core/logError";

/**
 * The stored live-stream quality and its flip: the other quality is stored,
 * then the live stream moves to it, playing on if the player was playing. The
 * radio screen's quality button and the settings switch flip it alike.
 */
export function useQualitySwitch(): [AudioQuality, () => void] {
  const [audioQuality, setAudioQuality] = useSetting("audioQuality");
  const playbackState = useListenedPlaybackState();
  function flipQuality() {
    const next = audioQuality === "hd" ? "sd" : "hd";
    setAudioQuality(next);
    playerController
      .playLive({ quality: next, play: isPlayingOrStarting(playbackState) })
      .catch(loggingError("Could not switch the stream quality"));
  }
  return [audioQuality, flipQuality];
}
