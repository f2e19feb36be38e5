import { skipToken, useQuery } from "@tanstack/react-query";

import { loggingFailures, retryPage } from "../core/pageQuery";
import type { DownloadRecord } from "../downloads/downloadTypes";
import { fetchWithTimeout } from "../core/fetchWithTimeout";

const MEDIA_TIMEOUT_MS = 3000;

/** An attachment of a post: the episode's audio file, among its pictures. */
export interface MediaItem {
  source_url?: string;
  media_details?: { dataformat?: string; length_formatted?: string; filesize?: number };
}

/** The episode's audio file as the website lists it, from what was recorded with its download. */
export function downloadedMediaItem(record: DownloadRecord): MediaItem {
  return {
    source_url: record.url,
    media_details: {
      dataformat: "mp3",
      ...(record.lengthFormatted !== undefined && { length_formatted: record.lengthFormatted }),
    },
  };
}

export const episodeAudioKey = (attachmentsUrl: string | undefined) =>
  ["episodeAudio", attachmentsUrl] as const;

/** The first "mp3" attachment, in the order the website lists them. */
export function firstMp3(attachments: unknown): MediaItem | undefined {
  if (!Array.isArray(attachments)) return undefined;
  return (attachments as (MediaItem | null)[]).find(
    (item) => item?.media_details?.dataformat === "mp3" && typeof item.source_url === "string",
  ) as MediaItem | undefined;
}

/** The episode's audio file from the post's attachment list; null when the list holds none. */
export async function fetchEpisodeAudio(attachmentsUrl: string): Promise<MediaItem | null> {
  return firstMp3(await fetchWithTimeout(attachmentsUrl, { timeout: MEDIA_TIMEOUT_MS })) ?? null;
}

/**
 * The audio file of the episode whose attachment list is at this address; nothing is asked without
 * one, nor when the file is already known (a downloaded episode).
 */
export function useEpisodeAudio(attachmentsUrl: string | undefined, known?: MediaItem) {
  return useQuery({
    initialData: known,
    queryKey: episodeAudioKey(attachmentsUrl),
    queryFn:
      attachmentsUrl === undefined
        ? skipToken
        : loggingFailures("Could not load episode", () => fetchEpisodeAudio(attachmentsUrl)),
    retry: retryPage,
    // An episode's file does not change once published.
    staleTime: Infinity,
  });
}
