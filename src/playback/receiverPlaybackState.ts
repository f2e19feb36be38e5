import { MediaPlayerState, type MediaStatus } from "./castTypes";
import type { PlaybackState } from "./playbackTypes";

/** The receiver's media status as a playback state; undefined while it has no media. */
export function receiverPlaybackState(status: MediaStatus | null): PlaybackState | undefined {
  switch (status?.playerState) {
    case MediaPlayerState.PLAYING:
      return "playing";
    case MediaPlayerState.PAUSED:
      return "paused";
    case MediaPlayerState.BUFFERING:
      return "buffering";
    case MediaPlayerState.LOADING:
      return "loading";
    case MediaPlayerState.IDLE:
      return status.idleReason === "finished" ? "ended" : "stopped";
    default:
      return undefined;
  }
}
