import type { AddTrack, Track as TrackPlayerTrack, TrackMetadataBase } from "react-native-track-player";

import type { Track, TrackMetadata } from "./playbackTypes";

// react-native-track-player resolves a built-in image (a require() number) to
// an asset record before the native side sees it, and gives that record back
// with the track. The number itself rides along in a field of our own, which
// the player keeps with the track, so that the app gets back what it gave.
const builtInArtworkField = "builtInArtwork";

function artworkFields(artwork: Track["artwork"]) {
  if (artwork === undefined) return {};
  return typeof artwork === "number" ? { artwork, [builtInArtworkField]: artwork } : { artwork };
}

// The player's types say artwork is a text, but its JavaScript side takes the
// number and resolves it, which Android needs to find the image among the
// app's resources in release builds: hence the two casts.

export function toTrackPlayerTrack(track: Track): AddTrack {
  return { ...track, ...artworkFields(track.artwork) } as AddTrack;
}

export function toTrackPlayerMetadata(metadata: TrackMetadata): TrackMetadataBase {
  const { artwork, ...fields } = metadata;
  return { ...fields, ...artworkFields(artwork) } as TrackMetadataBase;
}

export function fromTrackPlayerTrack(track: TrackPlayerTrack): Track {
  const builtIn: unknown = track[builtInArtworkField];
  const artwork =
    typeof track.artwork === "string" ? track.artwork : typeof builtIn === "number" ? builtIn : undefined;
  return {
    url: track.url,
    title: track.title,
    artist: track.artist,
    artwork,
    isLiveStream: track.isLiveStream === true,
    ...(typeof track.itemId === "string" ? { itemId: track.itemId } : {}),
    ...(typeof track.webUrl === "string" ? { webUrl: track.webUrl } : {}),
    ...(typeof track.webArtwork === "string" ? { webArtwork: track.webArtwork } : {}),
  };
}
