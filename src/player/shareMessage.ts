import { station } from "../core/stationConfig";
import type { Track } from "../playback/playbackTypes";

// Live titles read "<show> on Morvanta Radio <edition>"; the share text leaves the station name out.
const STATION_SEPARATOR = " on Morvanta Radio ";

/** The text handed to the share sheet for what is playing. */
export function shareMessage({
  trackTitle,
  trackArtist,
  nowPlaying,
}: {
  trackTitle: string;
  trackArtist: string;
  nowPlaying: Track | undefined;
}): string {
  const [show = "", edition] = trackTitle.split(STATION_SEPARATOR);
  const subject = trackArtist ? `${trackArtist} - ${show}` : show;
  const where = nowPlaying?.isLiveStream ? " Live on Air" : " on Morvanta Radio";
  const afterSubject = edition ? ` ${edition} ` : " ";
  return `Streaming${where}: ${subject}${afterSubject}#MorvantaRadio via ${station.websiteUrl}/player`;
}
