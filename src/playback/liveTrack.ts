import { station } from "../core/stationConfig";
import { LIVE_TITLE, type Track } from "../core/track";

/** The square station picture: the live Track's, Android Auto's and the cast receiver's. */
export const stationArtworkUrl = `${station.websiteUrl}/wp-content/uploads/2023/05/Morvanta-Podcast-02-370x370.jpg`;

/** What a cast receiver plays for live radio, whatever the phone itself plays. */
export const castLiveUrl = `${station.streamNlUrl}/live`;

/** The live stream as queued at set-up, already titled for the system's controls. */
export function setUpLiveTrack(url: string): Track {
  return { url, isLiveStream: true, title: LIVE_TITLE, artwork: stationArtworkUrl };
}

/** The live stream queued later; the now-playing update fills in what is on air. */
export function bareLiveTrack(url: string): Track {
  return { url, isLiveStream: true };
}
