import type { ImageSourcePropType } from "react-native";

import { useDownloadedPicture } from "../downloads/downloadHooks";
import { stationArtworkUrl } from "../playback/liveTrack";
import { episodeItemId } from "../playback/savedPositions";
import { mediumPicture, type WpPost } from "../core/wpPost";

/**
 * The episode's picture on cards, headers and tiles: what its download shows while it is on the
 * device, else its medium picture, else the station's. The post itself keeps its web address.
 */
export function useEpisodePicture(post: WpPost): ImageSourcePropType {
  const downloaded = useDownloadedPicture(episodeItemId(post.id));
  return { uri: downloaded ?? mediumPicture(post) ?? stationArtworkUrl };
}
