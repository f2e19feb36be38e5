// The browser's Media Session: what its media controls (and through them the system's) show, and
// the media keys they offer.
import { Asset } from "expo-asset";

import type { Artwork, PlaybackState, Progress, Track } from "./playbackTypes";
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from "./skipTarget";

export type MediaKey = "play" | "pause" | "stop";
export type SeekKey = "seekbackward" | "seekforward";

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

/** Each skip key with the seconds it moves unless the system asks for another offset; negative: back. */
const seekKeys: [SeekKey, number][] = [
  ["seekbackward", -SKIP_BACK_SECONDS],
  ["seekforward", SKIP_FORWARD_SECONDS],
];

const isOnDemand = (track: Track | undefined): track is Track => track !== undefined && !track.isLiveStream;

/**
 * The skip keys, for an episode or archive file only: the live stream has none, and they are
 * cleared when it becomes active. `skip` is given the seconds to move, negative back.
 */
export function showSeekKeysInMediaSession(
  track: Track | undefined,
  skip: (key: SeekKey, seconds: number) => void,
) {
  const session = mediaSession();
  if (!session) return;
  for (const [key, seconds] of seekKeys) {
    const handler: MediaSessionActionHandler = ({ seekOffset }) =>
      skip(key, seekOffset ? Math.sign(seconds) * seekOffset : seconds);
    try {
      session.setActionHandler(key, isOnDemand(track) ? handler : null);
    } catch (error) {
      console.warn(`This browser offers no media key "${key}"`, error);
    }
  }
}

/** The position the system shows, for an episode or archive file whose length is known; none for live. */
export function showPositionInMediaSession(
  track: Track | undefined,
  { position, duration }: Progress,
  rate: number,
) {
  const session = mediaSession();
  if (!session || !("setPositionState" in session)) return;
  if (!isOnDemand(track)) session.setPositionState();
  else if (duration > 0 && Number.isFinite(duration))
    session.setPositionState({ duration, position: Math.min(position, duration), playbackRate: rate });
}
