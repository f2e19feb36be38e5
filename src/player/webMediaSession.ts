// The browser's Media Session: what its media controls (and through them the system's) show, and
// the media keys they offer.
import { Asset } from "expo-asset";

import type { Artwork, PlaybackState, Track } from "./playbackTypes";

export type MediaKey = "play" | "pause" | "stop";

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : undefined;
}

const artworkUrl = (artwork: Artwork) =>
  typeof artwork === "number" ? Asset.fromModule(artwork).uri : artwork;

const mediaSessionStates: Record<PlaybackState, MediaSessionPlaybackState> = {
  none: "none",
  ready: "paused",
  loading: "playing",
  buffering: "playing",
  playing: "playing",
  paused: "paused",
  stopped: "paused",
  ended: "paused",
  error: "paused",
};

export function showTrackInMediaSession(track: Track | undefined) {
  const session = mediaSession();
  if (!session) return;
  session.metadata = track
    ? new MediaMetadata({
        title: track.title ?? "",
        artist: track.artist ?? "",
        artwork: track.artwork === undefined ? [] : [{ src: artworkUrl(track.artwork) }],
      })
    : null;
}

export function showStateInMediaSession(state: PlaybackState) {
  const session = mediaSession();
  if (session) session.playbackState = mediaSessionStates[state];
}

/** Installs the media keys once per session; a browser that offers no such key is told so in the log. */
export function installMediaKeys(press: (key: MediaKey) => void): boolean {
  const session = mediaSession();
  if (!session) return false;
  for (const key of ["play", "pause", "stop"] as const) {
    try {
      session.setActionHandler(key, () => press(key));
    } catch (error) {
      // Browsers throw for actions they do not offer.
      console.warn(`This browser offers no media key "${key}"`, error);
    }
  }
  return true;
}
