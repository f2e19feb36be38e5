import type { Track, TrackMetadata } from "./playbackTypes";

/**
 * Field by field, so that a metadata update that changes nothing keeps the
 * active track object and does not re-run the effects that follow it.
 */
export function sameTrack(a: Track | undefined, b: Track | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.url === b.url &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.artwork === b.artwork &&
    a.isLiveStream === b.isLiveStream &&
    a.itemId === b.itemId &&
    a.webUrl === b.webUrl &&
    a.webArtwork === b.webArtwork
  );
}

/**
 * The stored track after a metadata update: fields left undefined keep their value, as native
 * players do, and what names the item (its id, its web addresses) stays.
 */
export function withMetadata(track: Track, metadata: TrackMetadata): Track {
  const { itemId, webUrl, webArtwork } = track;
  return {
    url: track.url,
    title: metadata.title ?? track.title,
    artist: metadata.artist ?? track.artist,
    artwork: metadata.artwork ?? track.artwork,
    isLiveStream: metadata.isLiveStream,
    ...(itemId !== undefined && { itemId }),
    ...(webUrl !== undefined && { webUrl }),
    ...(webArtwork !== undefined && { webArtwork }),
  };
}
