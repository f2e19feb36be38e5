/*
 * Checks at run time that an unknown value is a list of download records; one bad entry fails the
 * whole list, while an empty array passes.
 */
import type { DownloadRecord } from "./downloadTypes";

/**
 * Turns away NaN, fractions, negatives, numeric strings and integers too large to be exact; 0
 * passes.
 */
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
