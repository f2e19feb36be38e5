import { LIVE_TITLE } from "../core/track";
import { castLiveUrl, stationArtworkUrl } from "./liveTrack";
import { MediaStreamType, type MediaLoadRequest } from "./castTypes";
import { receiverStartFor } from "./onDemandStart";
import { isEpisodeItem } from "./savedPositions";
import type { Track } from "./playbackTypes";

/** What a cast receiver is given for the phone's active Track. */
export function castLoadRequest(track: Track): MediaLoadRequest {
  if (track.isLiveStream) {
    return {
      mediaInfo: {
        contentUrl: castLiveUrl,
        contentType: "audio/mp3",
        // Receivers handle the endless station stream better as buffered media.
        streamType: MediaStreamType.BUFFERED,
        metadata: {
          type: "musicTrack",
          images: [{ url: stationArtworkUrl }],
          title: LIVE_TITLE,
          artist: "ON AIR",
        },
      },
    };
  }
  // A file on the device goes to the receiver by its web address.
  const image = track.webUrl
    ? (track.webArtwork ?? stationArtworkUrl)
    : typeof track.artwork === "string"
      ? track.artwork
      : stationArtworkUrl;
  return {
    ...receiverStartFor(track),
    mediaInfo: {
      contentUrl: track.webUrl ?? track.url,
      contentType: "audio/mp3",
      metadata: {
        type: "musicTrack",
        images: [{ url: image }],
        title: track.title,
        // The receiver names an episode a podcast, where the phone's controls leave the artist empty.
        ...(isEpisodeItem(track.itemId)
          ? { artist: "Podcast" }
          : track.artist
            ? { artist: track.artist }
            : {}),
      },
    },
  };
}
