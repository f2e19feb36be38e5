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

/** The episode's length as the website writes it, when it is text; anything else is unknown. */
export const lengthText = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/**
 * What can be read of a stored list that fails its check: an odd length reads as unknown, and an
 * entry that still fails is left out, so that one bad entry does not lose the others.
 */
export function readableDownloadRecords(value: unknown): DownloadRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { lengthFormatted, ...rest } = entry as Record<string, unknown>;
    const length = lengthText(lengthFormatted);
    const repaired = length === undefined ? rest : { ...rest, lengthFormatted: length };
    return isDownloadRecord(repaired) ? [repaired] : [];
  });
}
