import { useQuery } from "@tanstack/react-query";
import type { Dispatch, SetStateAction } from "react";

import { station } from "../app/stationConfig";
import { LIVE_TITLE } from "../player/liveTrack";
import { playbackService } from "../player/playbackService";
import type { Artwork, Track, TrackMetadata } from "../player/playbackTypes";
import { defaultAlbumArt, yearblazeCover } from "../ui/images";
import { determineMetadata } from "./determineMetadata";
import { liveRadioMetadataKey } from "./liveRadioMetadataKey";
import { findShow, getArtworkForShow, type Show } from "./showLookup";
import { eventName, eventUrl, yearblazeDateCheck } from "./yearblaze";

const POLL_INTERVAL_MS = 300000;

export const ON_DEMAND_FALLBACK_TITLE = "Morvanta Radio Podcast";

/** A web page where the song text belongs: a proxy's or portal's page answered with 200. */
function isHtmlDocument(text: string): boolean {
  return /^(<!doctype|<html)/i.test(text.trim());
}

/**
 * The music server's text of what is on air. An error answer or an HTML page counts as a failed
 * fetch, so the last text stays: a server's page must not show up as the song title.
 */
async function fetchCurrentSong(): Promise<string> {
  const response = await fetch(`${station.musicServerUrl}/currentsong`);
  if (!response.ok) throw new Error(`HTTP error! Status: ${response.status}`);
  const text = await response.text();
  if (isHtmlDocument(text)) throw new Error("The current song came as an HTML page");
  return text;
}

/** The current-song text, "" until the first answer. */
export function useLiveRadioMetadata(): string {
  const { data } = useQuery({
    queryKey: liveRadioMetadataKey,
    queryFn: fetchCurrentSong,
    refetchInterval: POLL_INTERVAL_MS,
    refetchIntervalInBackground: true,
    refetchOnReconnect: "always",
    refetchOnWindowFocus: "always",
    // The last text outlives the screens that show it, as long as the app runs.
    gcTime: Infinity,
  });
  return data ?? "";
}

interface UpdateMetadataInput {
  metadata?: string;
  nowPlaying: Track | undefined;
  setTrackArtist: Dispatch<SetStateAction<string>>;
  setTrackTitle: Dispatch<SetStateAction<string>>;
  setArtwork: (artwork: Artwork) => void;
  setShowInfoUrl: (url: string) => void;
}

function showHref(show: Show | ""): string | undefined {
  if (typeof show !== "object") return undefined;
  const href = show._links?.self?.[0]?.href;
  return typeof href === "string" ? href : undefined;
}

function logActiveTrackFailure(error: unknown): undefined {
  console.error("Could not get the active track", error);
  return undefined;
}

// Each call supersedes the ones before it: a lookup that comes back after a
// newer title arrived must not put the older show's artwork or link on screen.
let latestCall = 0;

export async function updateMetadata({
  metadata = "",
  nowPlaying,
  setTrackArtist,
  setTrackTitle,
  setArtwork,
  setShowInfoUrl,
}: UpdateMetadataInput): Promise<void> {
  const call = ++latestCall;
  const superseded = () => call !== latestCall;

  if (nowPlaying && !nowPlaying.isLiveStream) {
    setTrackArtist(nowPlaying.artist || "");
    setTrackTitle(nowPlaying.title || ON_DEMAND_FALLBACK_TITLE);
    setArtwork(typeof nowPlaying.artwork === "string" ? nowPlaying.artwork : defaultAlbumArt);
    return;
  }

  // A service that cannot say which entry plays leaves the display as it is.
  const activeIndex = await playbackService.getActiveTrackIndex().catch(logActiveTrackFailure);
  if (activeIndex === undefined || !nowPlaying?.isLiveStream || superseded()) return;

  const [artist, title] = determineMetadata(metadata);
  setTrackArtist((previous) => (artist ? artist : title ? "" : previous));
  setTrackTitle((previous) => title || previous);

  const show = await findShow(title);
  if (superseded()) return;
  const isEventTitle = title.toLowerCase().includes(eventName.toLowerCase());
  const href = showHref(show);
  if (isEventTitle) setShowInfoUrl(eventUrl);
  else if (href !== undefined) setShowInfoUrl(href);

  const artworkUrl = isEventTitle ? "" : await getArtworkForShow(show || undefined);
  if (superseded()) return;
  if (!artworkUrl && title && (isEventTitle || yearblazeDateCheck())) setArtwork(yearblazeCover);
  else setArtwork(artworkUrl || defaultAlbumArt);

  // The queue may have been replaced while the lookups ran (an episode started, the quality changed):
  // the live show must not be written onto whatever now sits at the old index.
  const stillActive = await playbackService.getActiveTrack().catch(logActiveTrackFailure);
  if (superseded() || !stillActive?.isLiveStream || stillActive.url !== nowPlaying.url) return;

  const nowPlayingRecord: TrackMetadata = {
    artist: artist || "",
    title: title || LIVE_TITLE,
    artwork: artworkUrl || defaultAlbumArt,
    isLiveStream: true,
  };
  playbackService
    .updateMetadataForTrack(activeIndex, nowPlayingRecord)
    .catch((error: unknown) => console.error("error updating metadata", error));
  playbackService
    .updateNowPlayingMetadata(nowPlayingRecord)
    .catch((error: unknown) => console.error("error updating now playing metadata", error));
}
