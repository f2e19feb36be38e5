import { Platform } from "react-native";

import { station } from "../core/stationConfig";
import type { AudioQuality } from "../core/settings";
import { fetchTextWithTimeout, fetchWithTimeout } from "../core/fetchWithTimeout";
import { parsePlaylist } from "./m3u";

export const CONTINENT_CODES = ["AF", "AN", "AS", "EU", "NA", "OC", "SA"] as const;

export type ContinentCode = (typeof CONTINENT_CODES)[number];

type AddressList = readonly [string, ...string[]];

export type CandidateTable = Record<ContinentCode | "UNKNOWN", AddressList>;

const GEOLOCATION_TIMEOUT = 1000;
// One stuck website must not keep every listener from playing: after this the "UNKNOWN" list is used.
const PLAYLIST_TIMEOUT = 3500;

// Android below this API level gets the relay over plain HTTP instead of the HTTPS streams.
const FIRST_HTTPS_ANDROID_VERSION = 26;

/** The stream servers to try, per continent, for one quality; "UNKNOWN" when the continent is not known. */
export function candidateTable(quality: AudioQuality): CandidateTable {
  switch (quality) {
    case "hd": {
      const europe: AddressList = [
        station.streamNlUrl + "/live",
        station.streamFrUrl + "/live",
        station.streamRelayUrl + "/morvanta",
      ];
      const americas: AddressList = [station.streamLonUrl + "/live", station.streamFr2Url + "/live"];
      const everywhere: AddressList = [...europe, ...americas];
      return {
        AF: europe,
        EU: europe,
        NA: americas,
        SA: americas,
        AN: everywhere,
        AS: everywhere,
        OC: everywhere,
        UNKNOWN: everywhere,
      };
    }
    case "sd": {
      // The relay carries no mobile stream.
      const mobile: AddressList = [
        station.streamNlUrl + "/mobile",
        station.streamFrUrl + "/mobile",
        station.streamFr2Url + "/mobile",
        station.streamLonUrl + "/mobile",
      ];
      return {
        AF: mobile,
        EU: mobile,
        NA: mobile,
        SA: mobile,
        AN: mobile,
        AS: mobile,
        OC: mobile,
        UNKNOWN: mobile,
      };
    }
    default:
      return unknownQuality(quality);
  }
}

/** Played when the playlist lists none of the candidates. */
export function lastResortUrl(quality: AudioQuality): string {
  switch (quality) {
    case "hd":
      return station.streamLonUrl + "/live";
    case "sd":
      return station.streamLonUrl + "/mobile";
    default:
      return unknownQuality(quality);
  }
}

/** The relay over plain HTTP, for Android versions that cannot play the HTTPS streams. */
export function legacyStreamUrl(): string {
  return station.streamRelayLegacyUrl + "/morvanta";
}

function unknownQuality(quality: never): never {
  throw new Error(`Unknown stream quality: ${String(quality)}`);
}

const playsLegacyStream = () => Platform.OS === "android" && Platform.Version < FIRST_HTTPS_ANDROID_VERSION;

interface StreamAnswers {
  continent: string | null;
  /** Undefined when the playlist could not be read. */
  listed: ReadonlySet<string> | undefined;
}

/** The listener's continent and the live playlist; never rejects. */
async function askStreamAnswers(): Promise<StreamAnswers> {
  // The playlist does not depend on the continent, so both requests run at once.
  const listed = readListedAddresses();
  const continent = await getIpContinent().catch(() => null);
  return { continent, listed: await listed };
}

/** How long after start the answers asked for then serve the first choice. */
export const EARLY_ANSWERS_FRESH_MS = 30000;

let earlyAnswers: { answers: Promise<StreamAnswers>; askedAt: number } | undefined;

/**
 * Asks for the continent and the playlist at start, before the radio screen is built: its
 * Play button waits for the first stream choice, which then takes these answers, unless it comes
 * so much later (after the introduction, or a start in the background) that they may be stale.
 */
export function askStreamAnswersEarly(): void {
  if (!playsLegacyStream()) earlyAnswers = { answers: askStreamAnswers(), askedAt: Date.now() };
}

function takeEarlyAnswers(): Promise<StreamAnswers> | undefined {
  const early = earlyAnswers;
  earlyAnswers = undefined;
  return early && Date.now() - early.askedAt <= EARLY_ANSWERS_FRESH_MS ? early.answers : undefined;
}

/** The stream address to play for this listener; never fails for "hd" or "sd". */
export async function getStreamUrl({ quality }: { quality: AudioQuality }): Promise<string> {
  if (playsLegacyStream()) {
    return legacyStreamUrl();
  }
  const table = candidateTable(quality);
  const answers = takeEarlyAnswers() ?? askStreamAnswers();
  const { continent, listed } = await answers;
  const candidates = continent !== null && isContinent(continent) ? table[continent] : table.UNKNOWN;
  return pickListed({ candidates, table, lastResort: lastResortUrl(quality), listed });
}

/**
 * Where the live stream goes when this address fails: the rest of the shortest list that holds it (its
 * region's), then the rest of the quality's "UNKNOWN" list, and the failed address itself last, since a
 * server that dropped one connection may take the next. An address of no list is only tried again.
 */
export function failoverCandidates(url: string): string[] {
  for (const quality of ["hd", "sd"] as const) {
    const table = candidateTable(quality);
    const lists = Object.values(table).filter((list) => list.includes(url));
    if (lists.length === 0) continue;
    const own = lists.reduce((shortest, list) => (list.length < shortest.length ? list : shortest));
    const others = [...own, ...table.UNKNOWN].filter((address) => address !== url);
    return [...new Set(others), url];
  }
  return [url];
}

/** The continent code the geolocation service reports for this device's address, unchecked. */
export async function getIpContinent(): Promise<string | null> {
  const answer = await fetchWithTimeout(station.geolocationUrl + "/json/", { timeout: GEOLOCATION_TIMEOUT });
  return continentOf(answer);
}

/** The geolocation answer's "continent_code" when it is a text. */
export function continentOf(answer: unknown): string | null {
  const code = (answer as { continent_code?: unknown } | null)?.continent_code;
  return typeof code === "string" ? code : null;
}

export function isContinent(code: string): code is ContinentCode {
  return (CONTINENT_CODES as readonly string[]).includes(code);
}

function pickListed({
  candidates,
  table,
  lastResort,
  listed,
}: {
  candidates: readonly string[];
  table: CandidateTable;
  lastResort: string;
  /** Undefined when the playlist could not be read. */
  listed: ReadonlySet<string> | undefined;
}): string {
  if (!listed) {
    return pickAtRandom(table.UNKNOWN);
  }
  const isListed = (address: string) => listed.has(address);
  return (
    pickAtRandom(candidates.filter(isListed)) ?? pickAtRandom(table.UNKNOWN.filter(isListed)) ?? lastResort
  );
}

/**
 * The addresses the live playlist lists, or undefined when it cannot be fetched or read. It never rejects,
 * so it can be started before the continent is known without leaving a rejection unhandled meanwhile.
 */
async function readListedAddresses(): Promise<ReadonlySet<string> | undefined> {
  try {
    const text = await fetchTextWithTimeout(station.websiteUrl + "/live.m3u", { timeout: PLAYLIST_TIMEOUT });
    return new Set(parsePlaylist(text).map((entry) => entry.url));
  } catch {
    return undefined;
  }
}

function pickAtRandom(addresses: AddressList): string;
function pickAtRandom(addresses: readonly string[]): string | undefined;
function pickAtRandom(addresses: readonly string[]): string | undefined {
  return addresses[Math.floor(Math.random() * addresses.length)];
}
