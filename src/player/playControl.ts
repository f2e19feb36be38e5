import { MediaPlayerState, type MediaStatus, type RemoteMediaClient } from "./cast";
import { playbackService } from "./playbackService";
import type { PlaybackState } from "./playbackTypes";
import { restartLiveStream } from "./setupPlayer";

export interface PlaybackTarget {
  playbackState: PlaybackState | undefined;
  mediaStatus: MediaStatus | null | undefined;
  client: RemoteMediaClient | null | undefined;
}

/** Playing, or on its way to it: a quality or radio press then keeps the stream going. */
export function isPlayingOrStarting(state: PlaybackState | undefined): boolean {
  return state === "playing" || state === "loading" || state === "buffering";
}

async function toggleLocally(state: PlaybackState) {
  const track = await playbackService.getActiveTrack();
  if (!track) return;
  switch (state) {
    // After a failure the button offers Play, so a press plays: the live stream from a fresh choice of
    // server (the one chosen before may be the one that failed), anything else from where it was.
    case "error":
      return track.isLiveStream ? restartLiveStream() : playbackService.play();
    case "stopped":
    case "ready":
    case "paused":
    case "ended":
      return playbackService.play();
    case "playing":
      return playbackService.pause();
    default:
      return playbackService.stop();
  }
}

async function toggleOnReceiver(status: MediaStatus, client: RemoteMediaClient) {
  switch (status.playerState) {
    case MediaPlayerState.PLAYING:
    case MediaPlayerState.BUFFERING:
    case MediaPlayerState.LOADING:
      return client.pause();
    case MediaPlayerState.PAUSED:
    case MediaPlayerState.IDLE:
      return client.play();
  }
}

/** Plays or pauses whatever is active, on the phone or on the cast receiver. */
export async function togglePlayback({ playbackState, mediaStatus, client }: PlaybackTarget): Promise<void> {
  if (playbackState && !mediaStatus && !client) return toggleLocally(playbackState);
  if (mediaStatus && client) return toggleOnReceiver(mediaStatus, client);
}

/** Gives up a start that is still loading. */
export async function cancelPlayback({ playbackState, mediaStatus, client }: PlaybackTarget): Promise<void> {
  if (playbackState) await playbackService.stop();
  if (mediaStatus && client) await client.pause();
}
