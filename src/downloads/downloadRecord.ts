import { attachmentsAddress, headerPicture, mediumPicture, termName, type WpPost } from "../podcasts/wpPost";
import type { DownloadRecord } from "./downloadTypes";

/**
 * The part of an episode's post that is kept with its download: what its card and page show
 * (title, date, category, picture, text), in the shape the website sends, so that the same
 * readers show it offline.
 */
export function keptPost(post: WpPost): WpPost {
  const category = termName(post, "podcastfilter");
  const medium = mediumPicture(post);
  const full = headerPicture(post);
  const attachments = attachmentsAddress(post);
  return {
    id: post.id,
    title: { rendered: post.title?.rendered ?? "" },
    date_gmt: post.date_gmt,
    link: post.link,
    content: { rendered: post.content?.rendered ?? "" },
    ...(attachments && { _links: { "wp:attachment": [{ href: attachments }] } }),
    _embedded: {
      ...(full && {
        "wp:featuredmedia": [
          {
            source_url: full,
            ...(medium && { media_details: { sizes: { medium: { source_url: medium } } } }),
          },
        ],
      }),
      ...(category !== undefined && { "wp:term": [[{ taxonomy: "podcastfilter", name: category }]] }),
    },
  };
}

/** The kept post with its picture on the device, where one was kept and can be shown. */
export function postWithPicture(post: WpPost, pictureAddress: string | undefined): WpPost {
  if (pictureAddress === undefined) return post;
  return {
    ...post,
    _embedded: {
      ...post._embedded,
      "wp:featuredmedia": [
        { source_url: pictureAddress, media_details: { sizes: { medium: { source_url: pictureAddress } } } },
      ],
    },
  };
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function isDownloadRecord(value: unknown): value is DownloadRecord {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.itemId === "string" &&
    typeof entry.post === "object" &&
    entry.post !== null &&
    typeof entry.url === "string" &&
    (entry.lengthFormatted === undefined || typeof entry.lengthFormatted === "string") &&
    isCount(entry.bytes) &&
    typeof entry.hasPicture === "boolean" &&
    isCount(entry.savedAt)
  );
}

/** The stored list, most recent first. */
export const isDownloadRecordList = (value: unknown): value is DownloadRecord[] =>
  Array.isArray(value) && value.every(isDownloadRecord);
