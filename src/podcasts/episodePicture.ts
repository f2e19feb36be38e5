import type { ImageSourcePropType } from "react-native";

import { stationArtworkUrl } from "../playback/liveTrack";
import { mediumPicture, type WpPost } from "./wpPost";

/** The episode's medium picture on cards, headers and tiles; the station's picture when it has none. */
export function episodePicture(post: WpPost): ImageSourcePropType {
  return { uri: mediumPicture(post) ?? stationArtworkUrl };
}
