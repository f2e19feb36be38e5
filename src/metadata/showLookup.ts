import type { QueryClient } from "@tanstack/react-query";

import { station } from "../core/stationConfig";
import { fetchWithTimeout, timedGet } from "../core/fetchWithTimeout";
import { fiveMinuteValue } from "./fiveMinuteValue";
import { cutAt, stripNumberTail } from "./titleText";

/** A hit of the website's show search, kept whole as received; these are the fields the app reads. */
export interface Show {
  _links?: { self?: { href?: unknown }[] };
  _embedded?: { self?: { _links?: { "wp:featuredmedia"?: { href?: unknown }[] } }[] };
}

/** The address of the show's page on the website, when the hit carries one. */
export function showHref(show: Show | "" | undefined): string | undefined {
  const self: unknown = show ? show._links?.self : undefined;
  const href: unknown = Array.isArray(self) ? (self[0] as { href?: unknown } | undefined)?.href : undefined;
  return typeof href === "string" ? href : undefined;
}

/**
 * The post id that ends a show's address (".../wp-json/wp/v2/shows/4101"): what the show page
 * takes. Nothing for an address that ends otherwise.
 */
export function showPostId(address: string | undefined): number | undefined {
  const id = address?.match(/\/([1-9][0-9]{0,14})\/?$/)?.[1];
  return id === undefined ? undefined : Number(id);
}

const lookupTimeout = 3500;
// A show's page and picture change seldom: the same show, met again in the schedule, after an intro
// or back from an episode, is not searched for again meanwhile.
const SHOW_STALE_MS = 30 * 60 * 1000;
// The news image's address changes every five minutes; within one, its answer is the same.
const NEWS_STALE_MS = 5 * 60 * 1000;

const monthNames = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

// "jan" to "dec", in calendar order, each only when it ends the text.
const trailingMonthAbbreviations = monthNames.map((month) => new RegExp(`\\s${month.slice(0, 3)}\\s*$`));

/**
 * The text before the run of white space that ends at `index` + 1 (where a match begins with one
 * white-space character), or all of it for -1. Found by hand: a regular expression that starts
 * with \s+ tries every space of a long run again, which grows with the square of its length.
 */
function cutBeforeSpaceRun(text: string, index: number): string {
  return index === -1 ? text : text.slice(0, index + 1).trimEnd();
}

/** Keeps the text up to and including the first `marker`; these shows are found by that word alone. */
function keepThrough(text: string, marker: string): string {
  const index = text.indexOf(marker);
  return index === -1 ? text : text.slice(0, index + marker.length);
}

// A title cut at a length limit can end inside a surrogate pair, which encodeURIComponent refuses.
function encodeSearchTerm(text: string): string {
  const wellFormed = text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (unit) =>
    unit.length === 2 ? unit : "\ufffd",
  );
  return encodeURIComponent(wellFormed);
}

/**
 * The percent-encoded website search term for a stream or schedule title: the show's name without its
 * episode, month, guest and station decoration. Possibly empty.
 */
export function getSearchTitle(title: string): string {
  let text = title.toLowerCase();
  text = cutAt(text, " on morvanta radio ");
  text = stripNumberTail(text);
  // Greedy, so it is the last "with" that goes: "night with friends with some artist" stays "night with friends".
  text = text.replace(/^([\s\S]*)\swith\s[\s\S]*$/, "$1");
  text = keepThrough(text, "qzmp ");
  text = keepThrough(text, "voidline ");
  for (const month of monthNames) {
    text = text.replace(month, "");
  }
  for (const abbreviation of trailingMonthAbbreviations) {
    text = text.replace(abbreviation, "");
  }
  text = cutAt(text, "episode");
  text = cutAt(text, " ep ");
  text = cutBeforeSpaceRun(text, text.search(/\sep[0-9]/));
  if (/\sep$/.test(text)) text = text.slice(0, -2).trimEnd();
  text = text.replaceAll("’", "");
  text = text.replaceAll("whats", "what's");
  text = keepThrough(text, "void:line ");
  text = text.replace("heavens", "heaven's");
  text = text.replace("velvet hours", "");
  text = text.replace("glowmania radio show", "glowmania");
  return encodeSearchTerm(text.trim());
}

export function getSearchUrl(term: string): string {
  return (
    station.websiteUrl + "/wp-json/wp/v2/search?search=" + term + "&_embed&type=post&subtype=shows&per_page=1"
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** A look-up's result, and whether it failed (rather than found nothing), so that it is tried again. */
export interface Lookup<T> {
  value: T;
  failed: boolean;
}

const showSearchQuery = (term: string) => ({
  queryKey: ["showSearch", term],
  queryFn: async () => firstShow(await fetchWithTimeout(getSearchUrl(term), { timeout: lookupTimeout })),
  staleTime: SHOW_STALE_MS,
  gcTime: SHOW_STALE_MS,
});

/** The website's first show for the title, or "" when the term is empty, nothing is found or the search fails. */
export async function findShow(queryClient: QueryClient, title: string): Promise<Show | ""> {
  return (await lookUpShow(queryClient, title)).value;
}

export async function lookUpShow(queryClient: QueryClient, title: string): Promise<Lookup<Show | "">> {
  const term = getSearchTitle(title);
  if (term === "") {
    return { value: "", failed: false };
  }
  try {
    return { value: await queryClient.fetchQuery(showSearchQuery(term)), failed: false };
  } catch (error) {
    console.error(error);
    return { value: "", failed: true };
  }
}

/** The first hit of a search answer, when it is an object. */
export function firstShow(hits: unknown): Show | "" {
  const firstHit: unknown = Array.isArray(hits) ? hits[0] : undefined;
  return isRecord(firstHit) ? (firstHit as Show) : "";
}

const newsOverrideQuery = (overrideUrl: string) => ({
  queryKey: ["newsOverride", overrideUrl],
  queryFn: () =>
    timedGet(overrideUrl, { timeout: lookupTimeout }, async (response) => {
      // Only the status counts; the image is not downloaded, and a failure while dropping it changes nothing.
      response.body?.cancel().catch(() => undefined);
      return response.ok;
    }),
  staleTime: NEWS_STALE_MS,
  gcTime: NEWS_STALE_MS,
});

/** Whether the music server has a news image that stands in for every show's artwork. */
async function hasNewsOverride(queryClient: QueryClient, overrideUrl: string): Promise<Lookup<boolean>> {
  try {
    return { value: await queryClient.fetchQuery(newsOverrideQuery(overrideUrl)), failed: false };
  } catch (error) {
    console.log("No override for mobile news.", error);
    return { value: false, failed: true };
  }
}

function featuredMediaUrl(show: Show | "" | undefined): string | undefined {
  const featuredMedia = show ? show._embedded?.self?.[0]?._links?.["wp:featuredmedia"] : undefined;
  const href = Array.isArray(featuredMedia) ? featuredMedia[0]?.href : undefined;
  return typeof href === "string" ? href : undefined;
}

/** The medium-size picture of a media object; the full upload only when WordPress made no sizes. */
export function artworkFromMedia(media: unknown): string {
  if (!isRecord(media)) {
    return "";
  }
  const details = media.media_details;
  const sizes = isRecord(details) ? details.sizes : undefined;
  // Deliberately no fall-back to another size or to the full upload.
  if (isRecord(sizes) && Object.keys(sizes).length > 0) {
    const medium = sizes.medium;
    return isRecord(medium) && typeof medium.source_url === "string" ? medium.source_url : "";
  }
  return typeof media.source_url === "string" ? media.source_url : "";
}

const showPictureQuery = (mediaUrl: string) => ({
  queryKey: ["showPicture", mediaUrl],
  queryFn: async () => artworkFromMedia(await fetchWithTimeout(mediaUrl, { timeout: lookupTimeout })),
  staleTime: SHOW_STALE_MS,
  gcTime: SHOW_STALE_MS,
});

/** The news image when the station has one, else the show's medium-size picture, else "". */
export async function getArtworkForShow(queryClient: QueryClient, show?: Show | ""): Promise<string> {
  return (await lookUpArtwork(queryClient, show)).value;
}

export async function lookUpArtwork(queryClient: QueryClient, show?: Show | ""): Promise<Lookup<string>> {
  const overrideUrl = station.musicServerUrl + "/mobilenews.jpg?v=" + fiveMinuteValue();
  const override = await hasNewsOverride(queryClient, overrideUrl);
  if (override.value) {
    return { value: overrideUrl, failed: false };
  }
  const mediaUrl = featuredMediaUrl(show);
  if (mediaUrl === undefined) {
    return { value: "", failed: override.failed };
  }
  try {
    return { value: await queryClient.fetchQuery(showPictureQuery(mediaUrl)), failed: override.failed };
  } catch (error) {
    console.error(error);
    return { value: "", failed: true };
  }
}
