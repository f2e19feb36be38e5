import type { DownloadOnDevice } from "../downloads/downloadHooks";
import { playerController } from "../playback/controller";
import { episodeItemId } from "../playback/savedPositions";
import type { Track, TrackMetadata } from "../playback/playbackTypes";
import { defaultAlbumArt } from "../ui/images";
import { mediumPicture, postTitle, type WpPost } from "../core/wpPost";

export interface Episode {
  podcast: WpPost;
  /** The address of its mp3 file. */
  url: string;
  /** Where it is on the device, when it was downloaded: the phone plays from there. */
  onDevice?: DownloadOnDevice;
}

/** What the phone's playback service and the system's controls show for an episode. */
export function episodeMetadata(podcast: WpPost): TrackMetadata {
  return {
    title: postTitle(podcast),
    artist: "",
    artwork: mediumPicture(podcast) ?? defaultAlbumArt,
    isLiveStream: false,
  };
}

/** Replaces whatever plays, the live stream included, with the episode, on the phone or the receiver. */
export async function playEpisode(episode: Episode, showPlayer: () => void): Promise<void> {
  const { onDevice } = episode;
  const webMetadata = episodeMetadata(episode.podcast);
  const metadata = onDevice?.picture ? { ...webMetadata, artwork: onDevice.picture } : webMetadata;
  const itemId = episodeItemId(episode.podcast.id);
  // The web addresses are those the device's files came from. A download recorded before its
  // picture's address was has the post's.
  const webArtwork =
    onDevice?.webPicture ?? (typeof webMetadata.artwork === "string" ? webMetadata.artwork : undefined);
  const track: Track = {
    url: onDevice?.url ?? episode.url,
    ...metadata,
    ...(itemId && { itemId }),
    ...(onDevice && { webUrl: onDevice.webUrl }),
    ...(onDevice && webArtwork !== undefined && { webArtwork }),
  };
  if (await playerController.playTrack(track, metadata)) showPlayer();
}
