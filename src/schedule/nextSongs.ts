import { station } from "../app/stationConfig";
import { eventName } from "../metadata/yearblaze";
import { fetchWithTimeout } from "../net/fetchWithTimeout";
import { trimWhiteSpace } from "./whiteSpace";

/** One song of the next-songs answer; the app reads its title only. */
export interface NextSong {
  title: string;
}

const nextSongsTimeout = 3000;

function nextSongsUrl(): string {
  return station.streamFrUrl + "/nextsongs?json=1&sid=1";
}

function titleOf(item: unknown): string | undefined {
  const title = typeof item === "object" && item !== null ? (item as { title?: unknown }).title : undefined;
  return typeof title === "string" ? title : undefined;
}

/** "3. Some Artist - Track" → "Some Artist - Track"; an event title also loses its countdown number. */
function cleanTitle(title: string): string {
  const cleaned = trimWhiteSpace(title.replace(/^[0-9]+\.\p{White_Space}/u, ""));
  if (!cleaned.toLowerCase().includes(eventName.toLowerCase())) {
    return cleaned;
  }
  return trimWhiteSpace(cleaned.replace(/^[0-9]+\p{White_Space}/u, ""));
}

/**
 * The songs to show, in the answer's order: intros dropped (tested before the numbering goes, so a
 * numbered intro stays), titles cleaned. Items without a text title are left out.
 */
export function cleanNextSongs(items: readonly unknown[]): NextSong[] {
  const songs: NextSong[] = [];
  for (const item of items) {
    const title = titleOf(item);
    if (title !== undefined && !title.toLowerCase().startsWith("intro")) {
      songs.push({ title: cleanTitle(title) });
    }
  }
  return songs;
}

/** Fetches the next songs and hands them to `setUpNext`; fails, leaving the list alone, when the fetch does. */
export async function updateUpNext({ setUpNext }: { setUpNext: (songs: NextSong[]) => void }): Promise<void> {
  const answer = await fetchWithTimeout(nextSongsUrl(), { timeout: nextSongsTimeout });
  if (!Array.isArray(answer)) {
    throw new Error("The next songs are not a list");
  }
  setUpNext(cleanNextSongs(answer));
}
