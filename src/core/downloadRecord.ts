/**
 * The episode's post as the podcasts record it with its download, so that its card and page show
 * without the network: a plain JSON object, stored and given back as it came, never read here.
 */
export type DownloadedPost = object;

/** One item downloaded to the device, as the list of downloads stores it between runs. */
export interface DownloadRecord {
  /** As saved positions name items: "episode:<post id>". */
  itemId: string;
  /**
   * The episode's post as far as its card and page show it (id, title, date, category, picture
   * address, text), so that both show without the network.
   */
  post: DownloadedPost;
  /** The web address of the audio: what was downloaded, and what a cast receiver is given. */
  url: string;
  /**
   * The web address of its picture, which a cast receiver and a page can reach once the device's
   * copy is gone. Records stored before it was recorded have none.
   */
  pictureUrl?: string;
  /** Its duration as the website formats it ("58:12"). */
  lengthFormatted?: string;
  /** Bytes it takes on the device, audio and picture together. */
  bytes: number;
  /** Whether its picture was kept beside it. */
  hasPicture: boolean;
  /** When it became whole, in milliseconds since the epoch. */
  savedAt: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** An http(s) address: a record's web addresses are those a cast receiver can reach, never a device's file. */
const isWebAddress = (value: unknown): value is string =>
  typeof value === "string" && /^https?:\/\/[^/]/i.test(value);

/**
 * A download's record, checked field by field, with no field besides its own: undefined when a
 * field it needs is of the wrong shape. An optional field of the wrong shape (a length the website
 * wrote as null or as a number, a picture address that is no web address) is left out, and so
 * reads as unknown.
 */
export function downloadRecord(fields: unknown): DownloadRecord | undefined {
  if (!isObject(fields)) return undefined;
  const { itemId, post, url, pictureUrl, lengthFormatted, bytes, hasPicture, savedAt } = fields;
  if (
    typeof itemId !== "string" ||
    itemId === "" ||
    !isObject(post) ||
    !isWebAddress(url) ||
    !isCount(bytes) ||
    typeof hasPicture !== "boolean" ||
    !isCount(savedAt)
  )
    return undefined;
  return {
    itemId,
    post,
    url,
    ...(isWebAddress(pictureUrl) && { pictureUrl }),
    ...(typeof lengthFormatted === "string" && { lengthFormatted }),
    bytes,
    hasPicture,
    savedAt,
  };
}

/** Whether the entry reads whole: every field it has passes its check. */
function readsWhole(entry: unknown): boolean {
  const record = downloadRecord(entry);
  return record !== undefined && Object.keys(record).length === Object.keys(entry as object).length;
}

/** The stored list, most recent first. */
export const isDownloadRecordList = (value: unknown): value is DownloadRecord[] =>
  Array.isArray(value) && value.every(readsWhole);

/**
 * What can be read of a stored list that fails its check: each entry as its check reads it, and
 * an entry that fails left out, so that one bad entry does not lose the others.
 */
export function readableDownloadRecords(value: unknown): DownloadRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => downloadRecord(entry) ?? []);
}
