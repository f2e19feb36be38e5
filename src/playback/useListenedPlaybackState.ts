import { useCastSession, useMediaStatus } from "./cast";
import { usePlaybackState } from "./playbackService";
import type { PlaybackState } from "./playbackTypes";
import { receiverPlaybackState } from "./receiverPlaybackState";

/**
 * The state of what the listener hears: the cast receiver's while it has media, else the phone's. A
 * receiver without media has not yet been given the queued track, which the phone holds stopped:
 * Play then gives it.
 */
export function useListenedPlaybackState(): PlaybackState | undefined {
  const phoneState = usePlaybackState();
  const session = useCastSession();
  const status = useMediaStatus();
  return session && status ? receiverPlaybackState(status) : phoneState;
}
