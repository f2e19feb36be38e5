import { useNavigation } from "@react-navigation/native";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";

import { loggingFailures } from "../core/pageQuery";
import { station } from "../core/stationConfig";
import { eventName } from "../metadata/yearblaze";
import { fetchWithTimeout } from "../core/fetchWithTimeout";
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

async function fetchNextSongs(): Promise<NextSong[]> {
  const answer = await fetchWithTimeout(nextSongsUrl(), { timeout: nextSongsTimeout });
  if (!Array.isArray(answer)) {
    throw new Error("The next songs are not a list");
  }
  return cleanNextSongs(answer);
}

export const nextSongsKey = ["nextSongs"] as const;

const nextSongsQuery = {
  queryKey: nextSongsKey,
  queryFn: loggingFailures("Could not load the next songs", fetchNextSongs),
  // A failure keeps the last list until the listener comes back; offline, too, the fetch fails in
  // its time rather than waiting for the network, so that a pull to refresh ends.
  retry: false,
  networkMode: "always",
  // Back in the foreground, whether or not the list is fresh.
  refetchOnWindowFocus: "always",
  refetchOnReconnect: false,
} as const;

/**
 * Runs `refresh` each time the screen that holds this page gains focus again. The page sits in that
 * screen's top tabs, so switching between the tabs is not a focus change; the first showing fetches
 * by itself.
 */
function useRefetchOnHoldingScreenFocus(refresh: () => Promise<unknown>): void {
  const navigation = useNavigation();
  useEffect(() => {
    const screen = navigation.getParent() ?? navigation;
    let focused = screen.isFocused();
    const unsubscribeFocus = screen.addListener("focus", () => {
      // A failure is logged by the query and keeps the list as it was.
      if (!focused) void refresh();
      focused = true;
    });
    const unsubscribeBlur = screen.addListener("blur", () => {
      focused = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, refresh]);
}

/**
 * The songs the station plays next (undefined until the first answer), and the refresh that asks
 * for them again, which also runs whenever the listener comes back to them.
 */
export function useNextSongs(): { songs: NextSong[] | undefined; refresh: () => Promise<unknown> } {
  const queryClient = useQueryClient();
  // Every fetch redraws the page, also one that fails, so that what depends on the clock is read again.
  const { data: songs } = useQuery({ ...nextSongsQuery, notifyOnChangeProps: "all" });
  // A refresh asks afresh, also while the first answer is still on its way, which a refetch alone
  // would wait for: the list is then the one asked for last.
  const refresh = useCallback(async () => {
    await queryClient.cancelQueries({ queryKey: nextSongsKey });
    return queryClient.refetchQueries({ queryKey: nextSongsKey, type: "active" });
  }, [queryClient]);
  useRefetchOnHoldingScreenFocus(refresh);
  return { songs, refresh };
}
