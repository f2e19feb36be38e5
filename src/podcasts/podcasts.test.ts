/*
 * Checks the paging rules of the podcast list in two ways: the pure helpers are given hand-made
 * pages, and fetchPodcasts asks the test station, whose list fills two pages of ten and a third of
 * seven. Together they fix what ends the list, what counts as a repeat and what counts as a failed
 * page.
 */
import { testStation } from "../../jest/testStation";
import { fetchPodcasts, listedPodcasts, nextPodcastPage, podcastPage } from "./podcasts";
import { postTitle, type WpPost } from "../core/wpPost";

/**
 * Ids start at 0 on each page, so pages made here repeat one another's; that does no harm where
 * lengths alone are read.
 */
const page = (count: number): WpPost[] => Array.from({ length: count }, (_, index) => ({ id: index }));

describe("nextPodcastPage", () => {
  // The answer is the number of pages held plus one, so 10, 10 and 7 posts give 4: a short page
  // does not end the list, an empty one does.
  it.each([
    ["a full first page", [page(10)], 2],
    ["a second full page", [page(10), page(10)], 3],
    ["a short page", [page(10), page(10), page(7)], 4],
    ["an empty first page", [page(0)], undefined],
    ["an empty page after full ones", [page(10), page(0)], undefined],
  ])("after %s", (_case, pages, expected) => {
    expect(nextPodcastPage(pages[pages.length - 1]!, pages)).toBe(expected);
  });
});

describe("listedPodcasts", () => {
  const post = (id: number | undefined, title: string): WpPost => ({ id, title: { rendered: title } });

  // The titles tell two copies of one id apart: "b" staying and "b again" going shows that the
  // first is kept.
  it.each([
    ["no pages yet", undefined, []],
    ["pages without a repeat", [[post(1, "a"), post(2, "b")], [post(3, "c")]], ["a", "b", "c"]],
    [
      "a page that starts with the last post of the one before",
      [
        [post(1, "a"), post(2, "b")],
        [post(2, "b again"), post(3, "c")],
      ],
      ["a", "b", "c"],
    ],
    ["a post listed twice within a page", [[post(1, "a"), post(1, "a again")]], ["a"]],
    ["posts without an id, which are all kept", [[post(undefined, "x")], [post(undefined, "y")]], ["x", "y"]],
  ])("with %s lists each post once, the first time it came", (_case, pages, titles) => {
    expect(listedPodcasts(pages).map((listed) => listed.title?.rendered)).toEqual(titles);
  });
});

describe("fetchPodcasts", () => {
  it("asks the website for ten episodes of a page with their embedded records, page 1 by default", async () => {
    const first = await fetchPodcasts();
    const third = await fetchPodcasts(3);
    expect(first).toHaveLength(10);
    expect(third).toHaveLength(7);
    expect(first[0]?._embedded?.["wp:featuredmedia"]).toBeDefined();
  });

  // With 27 posts, page 4 is past the end. The call rejects and does not resolve to an empty page,
  // which would read as the end of the list.
  it("fails with the fetch's error for the page past the last one", async () => {
    await expect(fetchPodcasts(4)).rejects.toThrow("HTTP error! Status: 400");
  });

  it("gives up after 5000 ms", async () => {
    // The answer is held 600 ms past the limit, so the timeout comes first. The lower bound of
    // 4900 allows for timer slack, and the test gets 10000 ms because Jest's default of 5000 would
    // end it too early.
    await testStation.set({ faults: { "website.podcast": { delayMs: 5600 } } });
    const started = Date.now();
    await expect(fetchPodcasts(1)).rejects.toThrow("Request timed out");
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 10000);
});

describe("podcastPage", () => {
  it("leaves out the entries that are not posts, and the post readers show the rest", () => {
    // The empty array has the type "object" as well, so it needs its own check to be left out. A
    // null title or a missing one reads as an empty text.
    const page = podcastPage([null, 5, "post", [], { id: 5201, title: null, _embedded: null }, { id: 5202 }]);
    expect(page.map((post) => post.id)).toEqual([5201, 5202]);
    expect(page.map(postTitle)).toEqual(["", ""]);
    expect(listedPodcasts([page])).toHaveLength(2);
  });

  // "[]" is a text that merely looks like a list; it is refused, not parsed.
  it.each([null, {}, "[]"])("refuses a page that is not a list (%p)", (answer) => {
    expect(() => podcastPage(answer)).toThrow("The podcast page is not a list");
  });
});
