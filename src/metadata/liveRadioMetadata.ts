import { useQuery, type QueryClient } from "@tanstack/react-query";

import { station } from "../core/stationConfig";
import { fetchTextWithTimeout } from "../core/fetchWithTimeout";
import { LIVE_TITLE, type Artwork, type Track, type TrackMetadata } from "../core/track";
import { lookUpArtwork, lookUpShow, showHref, type Show } from "./showLookup";
import { defaultAlbumArt, yearblazeCover } from "../ui/images";
import { determineMetadata } from "./determineMetadata";
import { liveRadioMetadataKey } from "./liveRadioMetadataKey";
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

/** What the radio screen shows of what plays: the title pair, the artwork and the show's page. */
export interface NowPlayingDisplay {
  title: string;
  artist: string;
  artwork: Artwork;
  showInfoUrl: string;
}

export const blankDisplay: NowPlayingDisplay = {
  title: "",
  artist: "",
  artwork: defaultAlbumArt,
  showInfoUrl: "",
};

/** The live title's show and picture, as looked up on the website and the music server. */
export interface OnAirLookups {
  show: Show | "";
  /** The news image or the show's picture; "" for none. */
  artworkUrl: string;
}

export interface UpdateMetadataInput {
  /** The current-song text; "" before the first answer. */
  metadata: string;
  nowPlaying: Track | undefined;
  /** What the display shows now: what the text leaves open stays. */
  shown: NowPlayingDisplay;
  /** The last text the live display showed, which an intro shows again; undefined before the first. */
  lastLiveText: string | undefined;
  /** The lookups of the live title (`liveTitle`); undefined while they run, which leaves the link and artwork. */
  lookups?: OnAirLookups;
}

export interface MetadataUpdate {
  display: NowPlayingDisplay;
  /** What the system's controls show on the live track, once its lookups are known; an on-demand track carries its own. */
  onAir?: TrackMetadata;
  lastLiveText: string | undefined;
}

/** An intro names no show: it is what plays between two of them. */
function isIntro(text: string): boolean {
  return /^intro/i.test(text);
}

/**
 * The text the live display shows: an intro keeps the last live text, undefined when there is none
 * (the station's title then stands in). The empty text, before the first answer, keeps what is shown.
 */
function liveText(text: string, lastLive: string | undefined): string | undefined {
  return isIntro(text) ? lastLive : text;
}

const isEventTitle = (title: string) => title.toLowerCase().includes(eventName.toLowerCase());

/** The title whose show and picture the live display needs; undefined when nothing live plays. */
export function liveTitle({
  metadata,
  nowPlaying,
  lastLiveText,
}: Pick<UpdateMetadataInput, "metadata" | "nowPlaying" | "lastLiveText">): string | undefined {
  if (!nowPlaying?.isLiveStream) return undefined;
  return determineMetadata(liveText(metadata, lastLiveText) ?? "")[1];
}

/**
 * What the display shows for the current-song text and the active track, and what the system's
 * controls show. An episode or archive file shows its own fields, whatever the text. For the live
 * stream an intro shows, and pushes, the last live text, or the station's title when none was seen.
 */
export function updateMetadata({
  metadata,
  nowPlaying,
  shown,
  lastLiveText,
  lookups,
}: UpdateMetadataInput): MetadataUpdate {
  if (!nowPlaying) return { display: shown, lastLiveText };
  if (!nowPlaying.isLiveStream) {
    const display = {
      ...shown,
      artist: nowPlaying.artist || "",
      title: nowPlaying.title || ON_DEMAND_FALLBACK_TITLE,
      artwork: typeof nowPlaying.artwork === "string" ? nowPlaying.artwork : defaultAlbumArt,
    };
    return { display, lastLiveText };
  }

  const shownText = liveText(metadata, lastLiveText);
  const [artist, title] = determineMetadata(shownText ?? "");
  const texts =
    shownText === undefined
      ? // Back from an episode during an intro, with no show seen yet: not the episode's title.
        { artist: "", title: LIVE_TITLE }
      : { artist: artist ? artist : title ? "" : shown.artist, title: title || shown.title };
  const nextLiveText = shownText || lastLiveText;
  if (!lookups) return { display: { ...shown, ...texts }, lastLiveText: nextLiveText };

  const eventTitle = isEventTitle(title);
  const artworkUrl = eventTitle ? "" : lookups.artworkUrl;
  const display: NowPlayingDisplay = {
    ...texts,
    showInfoUrl: eventTitle ? eventUrl : (showHref(lookups.show) ?? shown.showInfoUrl),
    artwork:
      !artworkUrl && title && (eventTitle || yearblazeDateCheck())
        ? yearblazeCover
        : artworkUrl || defaultAlbumArt,
  };
  // The system's controls never get the event cover.
  const onAir: TrackMetadata = {
    artist: artist || "",
    title: title || LIVE_TITLE,
    artwork: artworkUrl || defaultAlbumArt,
    isLiveStream: true,
  };
  return { display, onAir, lastLiveText: nextLiveText };
}

/**
 * The show and picture of a live title, through the query cache; whether a lookup failed (rather
 * than found nothing), so that it is tried again. An event title has no picture to look for.
 */
export async function lookUpOnAir(
  queryClient: QueryClient,
  title: string,
): Promise<{ lookups: OnAirLookups; failed: boolean }> {
  const show = await lookUpShow(queryClient, title);
  const artwork = isEventTitle(title)
    ? { value: "", failed: false }
    : await lookUpArtwork(queryClient, show.value || undefined);
  return { lookups: { show: show.value, artworkUrl: artwork.value }, failed: show.failed || artwork.failed };
}
