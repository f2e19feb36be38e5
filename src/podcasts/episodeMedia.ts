import { fetchWithTimeout } from "../net/fetchWithTimeout";

const MEDIA_TIMEOUT_MS = 3000;

/** An attachment of a post: the episode's audio file, among its pictures. */
export interface MediaItem {
  source_url?: string;
  media_details?: { dataformat?: string; length_formatted?: string };
}

/** The first "mp3" attachment, in the order the website lists them. */
export function firstMp3(attachments: unknown): MediaItem | undefined {
  if (!Array.isArray(attachments)) return undefined;
  return (attachments as (MediaItem | null)[]).find(
    (item) => item?.media_details?.dataformat === "mp3" && typeof item.source_url === "string",
  ) as MediaItem | undefined;
}

/** The episode's audio file from the post's attachment list. */
export async function getMedia(attachmentsUrl: string): Promise<MediaItem | undefined> {
  return firstMp3(await fetchWithTimeout(attachmentsUrl, { timeout: MEDIA_TIMEOUT_MS }));
}
