/*
 * Checks that a folder without entries, which gives an empty list, stays distinct from an answer
 * without a list, which gives undefined and does not throw even when it is null.
 */
import { listingItems } from "./archiveItems";

describe("listingItems", () => {
  it.each([
    ["a listing", { data: { items: [{ id: "dir_1", title: "Archive 2024", type: "folder" }] } }, 1],
    ["an empty folder", { data: { items: [] } }, 0],
  ])("gives the entries of %s", (_case, listing, count) => {
    expect(listingItems(listing)).toHaveLength(count);
  });

  it.each([
    ["the NAS's error answer", { error: { code: 408 }, success: false }],
    ["data without items", { data: { total: 0 } }],
    ["items that are not a list", { data: { items: "none" } }],
    ["nothing", undefined],
    ["null", null],
  ])("gives none for %s", (_case, listing) => {
    expect(listingItems(listing)).toBeUndefined();
  });
});
