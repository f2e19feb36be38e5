/*
 * Feeds listings, good and malformed, to the reader and checks that it never throws and keeps just
 * the well-typed parts.
 */
import { listingItems } from "./archiveItems";

describe("listingItems", () => {
  it.each([
    ["a listing", { data: { items: [{ id: "dir_1", title: "Archive 2024", type: "folder" }] } }, 1],
    ["an empty folder", { data: { items: [] } }, 0],
  ])("gives the entries of %s", (_case, listing, count) => {
    expect(listingItems(listing)).toHaveLength(count);
  });

  // Each of these gives undefined rather than an empty list, so a caller can tell an answer
  // without a listing from a folder that is empty.
  it.each([
    ["the NAS's error answer", { error: { code: 408 }, success: false }],
    ["data without items", { data: { total: 0 } }],
    ["items that are not a list", { data: { items: "none" } }],
    ["nothing", undefined],
    ["null", null],
  ])("gives none for %s", (_case, listing) => {
    expect(listingItems(listing)).toBeUndefined();
  });

  it("skips entries that are not objects and leaves out fields of the wrong type", () => {
    const listing = {
      data: {
        items: [
          null,
          "dir_2",
          7,
          [],
          { id: 19, title: { en: "Archive" }, type: null, additional: "none" },
          {
            id: "music_1",
            title: "Show on Morvanta Radio 07-03-2024",
            type: "file",
            additional: { song_audio: { duration: "3600", filesize: -1 } },
          },
          { id: "music_2", additional: { song_audio: { duration: 3723, filesize: 52428800 } } },
        ],
      },
    };
    // Four of the seven entries are no objects and go, the array among them. The first kept one
    // has four wrong types and shrinks to {}. For music_1 the text "3600" and the negative -1 both
    // go, yet song_audio stays as an empty object.
    expect(listingItems(listing)).toEqual([
      {},
      {
        id: "music_1",
        title: "Show on Morvanta Radio 07-03-2024",
        type: "file",
        additional: { song_audio: {} },
      },
      { id: "music_2", additional: { song_audio: { duration: 3723, filesize: 52428800 } } },
    ]);
  });
});
