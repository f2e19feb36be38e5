import { useQuery } from "@tanstack/react-query";
import type { Dispatch, SetStateAction } from "react";

import { station } from "../app/stationConfig";
import { fetchTextWithTimeout } from "../net/fetchWithTimeout";
import { LIVE_TITLE } from "../playback/liveTrack";
import { playerController } from "../playback/controller";
import { playbackService } from "../playback/playbackService";
import type { Artwork, Track, TrackMetadata } from "../playback/playbackTypes";
import { defaultAlbumArt, yearblazeCover } from "../ui/images";
import { determineMetadata } from "./determineMetadata";
import { liveRadioMetadataKey } from "./liveRadioMetadataKey";
import { lookUpArtwork, lookUpShow, showHref } from "../shows/showLookup";
import { eventName, eventUrl, yearblazeDateCheck } from "./yearblaze";

const POLL_INTERVAL_MS = 300000;
// A slow answer holds every refetch behind it, so it is given up in time for the next one.
const CURRENT_SONG_TIMEOUT_MS = 5000;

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
  const text = await fetchTextWithTimeout(`${station.musicServerUrl}/currentsong`, {
    timeout: CURRENT_SONG_TIMEOUT_MS,
  });
  if (isHtmlDocument(text)) throw new Error("The current song came as an HTML page");
  return text;
}

/** The current-song poll, for the hook and for the listening session, which follows it with no screen. */
export const liveRadioMetadataQuery = {
  queryKey: liveRadioMetadataKey,
  queryFn: fetchCurrentSong,
  refetchInterval: POLL_INTERVAL_MS,
  refetchIntervalInBackground: true,
  refetchOnReconnect: "always",
  refetchOnWindowFocus: "always",
  // The next poll is the retry: retries wait while the app is in the background, and the poll would
  // join the waiting fetch, so that what is on air stopped changing there for good.
  retry: false,
  // The last text outlives the screens that show it, as long as the app runs.
  gcTime: Infinity,
} as const;

/** The current-song text and when it was last fetched (0 before the first answer), also when it did not change. */
export function useLiveRadioMetadataPoll(): { text: string; fetchedAt: number } {
  const { data, dataUpdatedAt } = useQuery(liveRadioMetadataQuery);
  return { text: data ?? "", fetchedAt: dataUpdatedAt };
}

interface UpdateMetadataInput {
  metadata?: string;
  nowPlaying: Track | undefined;
  setTrackArtist: Dispatch<SetStateAction<string>>;
  setTrackTitle: Dispatch<SetStateAction<string>>;
  setArtwork: (artwork: Artwork) => void;
  setShowInfoUrl: (url: string) => void;
  /** Aborted once a newer text or track takes this one's place: it then changes nothing more. */
  signal?: AbortSignal;
}

function logActiveTrackFailure(error: unknown): undefined {
  console.error("Could not get the active track", error);
  return undefined;
}

/**
 * Whether a show or artwork look-up failed, rather than found nothing: the caller tries again later.
 * Undefined for a call whose signal was aborted.
 */
export type MetadataUpdate = { lookupsFailed: boolean } | undefined;

const settled: MetadataUpdate = { lookupsFailed: false };

/** An intro names no show: it is what plays between two of them. */
function isIntro(text: string): boolean {
  return /^intro/i.test(text);
}

// The last text each display showed for the live stream, known by the display's title setter, which
// lives as long as the display does.
const lastLiveTexts = new WeakMap<object, string>();

/**
 * The text the live display shows: an intro keeps the last live text, undefined when there is none
 * (the station's title then stands in). The empty text, before the first answer, keeps what is shown.
 */
function liveText(text: string, lastLive: string | undefined): string | undefined {
  return isIntro(text) ? lastLive : text;
}

/**
 * Shows what plays on the display and pushes what is on air to the system's controls. An episode or
 * archive file shows its own fields. For the live stream an intro shows, and pushes, the last live
 * text this display showed (the same setters, call after call), or the station's title.
 */
export async function updateMetadata({
  metadata = "",
  nowPlaying,
  setTrackArtist,
  setTrackTitle,
  setArtwork,
  setShowInfoUrl,
  signal,
}: UpdateMetadataInput): Promise<MetadataUpdate> {
  // A lookup that comes back after a newer title arrived must not put the older show on screen.
  const superseded = () => signal?.aborted === true;

  if (nowPlaying && !nowPlaying.isLiveStream) {
    setTrackArtist(nowPlaying.artist || "");
    setTrackTitle(nowPlaying.title || ON_DEMAND_FALLBACK_TITLE);
    setArtwork(typeof nowPlaying.artwork === "string" ? nowPlaying.artwork : defaultAlbumArt);
    return settled;
  }

  // A service that cannot say which entry plays leaves the display as it is.
  const activeIndex = await playbackService.getActiveTrackIndex().catch(logActiveTrackFailure);
  if (superseded()) return undefined;
  if (activeIndex === undefined || !nowPlaying?.isLiveStream) return settled;

  const shownText = liveText(metadata, lastLiveTexts.get(setTrackTitle));
  if (shownText) lastLiveTexts.set(setTrackTitle, shownText);
  const [artist, title] = determineMetadata(shownText ?? "");
  if (shownText === undefined) {
    // Back from an episode during an intro, with no show seen yet: not the episode's title.
    setTrackArtist("");
    setTrackTitle(LIVE_TITLE);
  } else {
    setTrackArtist((previous) => (artist ? artist : title ? "" : previous));
    setTrackTitle((previous) => title || previous);
  }

  const { value: show, failed: searchFailed } = await lookUpShow(title);
  if (superseded()) return undefined;
  const isEventTitle = title.toLowerCase().includes(eventName.toLowerCase());
  const href = showHref(show);
  if (isEventTitle) setShowInfoUrl(eventUrl);
  else if (href !== undefined) setShowInfoUrl(href);

  const artwork = isEventTitle ? { value: "", failed: false } : await lookUpArtwork(show || undefined);
  const artworkUrl = artwork.value;
  const lookupsFailed = searchFailed || artwork.failed;
  if (superseded()) return undefined;
  if (!artworkUrl && title && (isEventTitle || yearblazeDateCheck())) setArtwork(yearblazeCover);
  else setArtwork(artworkUrl || defaultAlbumArt);

  const nowPlayingRecord: TrackMetadata = {
    artist: artist || "",
    title: title || LIVE_TITLE,
    artwork: artworkUrl || defaultAlbumArt,
    isLiveStream: true,
  };
  // Only onto the live stream it was looked up for: the queue may have moved on meanwhile.
  await playerController.showOnAir(nowPlaying.url, nowPlayingRecord);
  return { lookupsFailed };
}
