// The record that the playback service plays and gives back as its active track. The engine plays
// it (playback/playbackTypes.ts), and the current song and the screens read it.

/** A remote image address, or a built-in image (the number that require() gives). */
export type Artwork = string | number;

export interface Track {
  url: string;
  title?: string;
  artist?: string;
  artwork?: Artwork;
  isLiveStream: boolean;
  /**
   * What an on-demand item's saved position is kept under (see playback/savedPositions.ts): an episode's
   * post, an archive file's NAS file. The live stream has none.
   */
  itemId?: string;
  /**
   * For an item played from a file on this device: the web address of the same audio, and of its
   * picture, which a cast receiver can reach where it cannot reach the device's files.
   */
  webUrl?: string;
  webArtwork?: string;
}

export type TrackMetadata = Omit<Track, "url" | "itemId" | "webUrl" | "webArtwork">;

/** The live stream's title wherever nothing more is known of what is on air. */
export const LIVE_TITLE = "Morvanta FM";
