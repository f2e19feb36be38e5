/*
 * Checks how stored download records are read back, on plain objects with no storage behind them.
 * One complete record serves as the base, and most cases spread odd fields over it. The
 * single-record cases tell two outcomes apart: a bad required field refuses the record, while a
 * bad optional one is dropped and the rest kept. The list cases run the strict check and the
 * lenient reader over the same input, so a list that fails the first still shows what the second
 * saves from it.
 */
import { downloadRecord, isDownloadRecordList, readableDownloadRecords } from "../core/downloadRecord";
import type { DownloadRecord } from "./downloadTypes";

const whole: DownloadRecord = {
  itemId: "episode:5225",
  post: { id: 5225, title: { rendered: "Night &amp; Day" } },
  url: "https://www.test/episode.mp3",
  pictureUrl: "https://www.test/medium.jpg",
  lengthFormatted: "58:12",
  bytes: 1000,
  hasPicture: true,
  savedAt: 1_700_000_000_000,
};

/**
 * The rest pattern leaves the required fields alone in `required`; the two underscored names exist
 * just to take the optional ones out.
 */
const { pictureUrl: _picture, lengthFormatted: _length, ...required } = whole;

describe("a download's record", () => {
  it("reads whole with every field, and with its optional fields left out", () => {
    expect(downloadRecord(whole)).toEqual(whole);
    expect(downloadRecord(required)).toEqual(required);
  });

  // Each row overrides one field of a complete record, so a refusal can come from that field
  // alone.
  it.each<[string, Partial<Record<keyof DownloadRecord, unknown>>]>([
    ["an item id that is no text", { itemId: 5225 }],
    ["an empty item id", { itemId: "" }],
    ["no post", { post: undefined }],
    ["a post that is a list", { post: [] }],
    ["a post that is null", { post: null }],
    ["an audio address that is a device's file", { url: "file:///data/downloads/episode.mp3" }],
    ["an audio address that is no text", { url: null }],
    ["a size that is negative", { bytes: -1 }],
    ["a size that is no whole number", { bytes: 10.5 }],
    ["a picture flag that is no boolean", { hasPicture: "yes" }],
    ["a time that is text", { savedAt: "2024-03-05" }],
  ])("is refused with %s", (_, fields) => {
    expect(downloadRecord({ ...whole, ...fields })).toBeUndefined();
  });

  it.each<[string, Partial<Record<keyof DownloadRecord, unknown>>]>([
    ["a null length", { lengthFormatted: null }],
    ["a length written as a number", { lengthFormatted: 2220 }],
    ["a picture address that is a device's file", { pictureUrl: "file:///data/downloads/episode.jpg" }],
    ["a picture address that is no text", { pictureUrl: {} }],
  ])("leaves out, as unknown, %s", (_, fields) => {
    // A row holds a single field, so its first key names the one expected to go.
    const field = Object.keys(fields)[0] as keyof DownloadRecord;
    const { [field]: _left, ...rest } = whole;
    expect(downloadRecord({ ...whole, ...fields })).toEqual(rest);
  });

  it("keeps no field besides its own", () => {
    expect(downloadRecord({ ...whole, script: "<script>" })).toEqual(whole);
  });
});

describe("the stored list", () => {
  // A null length is neither text nor absent, so the strict check fails on it, while the lenient
  // reader drops the field and keeps the entry.
  const odd = { ...whole, itemId: "episode:5226", lengthFormatted: null };
  const broken = { itemId: 7 };

  it.each<[string, unknown[], DownloadRecord[]]>([
    [
      "reads in part with an entry whose length is odd",
      [whole, odd],
      [whole, { ...required, itemId: "episode:5226", pictureUrl: whole.pictureUrl }],
    ],
    ["reads in part without an entry that fails", [broken, whole], [whole]],
    ["reads in part with a field of no record's", [{ ...whole, extra: 1 }], [whole]],
  ])("%s, keeping the others", (_, stored, read) => {
    expect(isDownloadRecordList(stored)).toBe(false);
    expect(readableDownloadRecords(stored)).toEqual(read);
  });

  it("reads whole with records stored before the picture's web address was", () => {
    expect(isDownloadRecordList([whole, { ...required, itemId: "episode:5226" }])).toBe(true);
  });

  // The text "[]" is not parsed: a caller has to hand over the value already read from JSON.
  it.each([null, {}, "[]"])("reads as empty when it is no list (%p)", (stored) => {
    expect(isDownloadRecordList(stored)).toBe(false);
    expect(readableDownloadRecords(stored)).toEqual([]);
  });
});
