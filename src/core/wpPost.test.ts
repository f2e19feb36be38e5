/*
 * Checks how a WordPress post is turned into the texts and addresses the app shows, for
 * well-formed posts and for posts whose fields have the wrong type. The cases build small partial
 * posts, cast to `WpPost` where the type checker would refuse their shape, and pass them straight
 * to the readers. Only the time zone cases leave the Jest process: they run the date reader in a
 * child process with its own TZ and compare what it prints.
 */
import { spawnSync } from "node:child_process";

import {
  attachmentsAddress,
  headerPicture,
  postContent,
  postDate,
  postTitle,
  termName,
  type WpPost,
} from "./wpPost";

const withMedia = (media: unknown): WpPost => ({ _embedded: { "wp:featuredmedia": [media] } }) as WpPost;

describe("headerPicture", () => {
  // In the second row `nonEmpty` turns "" into undefined, so `??` moves on to full.jpg; a plain
  // string check would let "" through as the picture. In the last row 42 and null are both no
  // strings, so neither step gives an address.
  it.each([
    [
      "the medium size",
      { source_url: "full.jpg", media_details: { sizes: { medium: { source_url: "medium.jpg" } } } },
      "medium.jpg",
    ],
    [
      "the full size when the medium address is empty",
      { source_url: "full.jpg", media_details: { sizes: { medium: { source_url: "" } } } },
      "full.jpg",
    ],
    ["the full size without media details", { source_url: "full.jpg" }, "full.jpg"],
    [
      "nothing when neither address is a text",
      { source_url: 42, media_details: { sizes: { medium: { source_url: null } } } },
      undefined,
    ],
  ])("takes %s", (_case, media, picture) => {
    expect(headerPicture(withMedia(media))).toBe(picture);
  });
});

describe("attachmentsAddress", () => {
  const withAttachments = (links: unknown) => ({ _links: { "wp:attachment": links } }) as WpPost;

  // The null link needs its own row because `typeof null` is "object", and `"href" in null` would
  // throw. The bare object is no array, so `list` makes it empty and there is no first link.
  it.each([
    [
      "the first link's address",
      [{ href: "https://site/media?parent=7" }, { href: "other" }],
      "https://site/media?parent=7",
    ],
    ["nothing for an address that is no text", [{ href: 7 }], undefined],
    ["nothing for a link that is null", [null], undefined],
    ["nothing for links that are no list", { href: "https://site/media?parent=7" }, undefined],
  ])("gives %s", (_case, links, address) => {
    expect(attachmentsAddress(withAttachments(links))).toBe(address);
  });

  it("gives nothing for a post without links", () => {
    expect(attachmentsAddress({})).toBeUndefined();
  });
});

/** The date as a device in that time zone shows it: a process of its own, since Node reads TZ at start. */
function dateInZone(zone: string, dateGmt: string, pattern: string): string {
  // `JSON.stringify` writes both arguments as quoted literals into the script. Its import is
  // relative to the working directory, so the tests must run from the project root.
  const script = `import { postDate } from "./src/core/wpPost";
    process.stdout.write(postDate({ date_gmt: ${JSON.stringify(dateGmt)} }, ${JSON.stringify(pattern)}));`;
  // The parent's environment is kept so that `npx` is found on the PATH; TZ comes last to override
  // an inherited one.
  const result = spawnSync("npx", ["tsx", "-e", script], {
    env: { ...process.env, TZ: zone },
    encoding: "utf8",
  });
  // Without this check a crashed child would look like a wrong date, its real error lost.
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe("postDate", () => {
  it.each(["UTC", "Pacific/Kiritimati", "America/Los_Angeles"])(
    "shows the day written in date_gmt, also in %s",
    (zone) => {
      // Read as UTC, 23:30 would already be 6 March in Kiritimati, 14 hours ahead.
      expect(dateInZone(zone, "2024-03-05T23:30:00", "d LLLL yyyy")).toBe("5 March 2024");
      // Read as UTC, 00:30 would still be 4 March in Los Angeles, 8 hours behind.
      expect(dateInZone(zone, "2024-03-05T00:30:00", "d LLLL")).toBe("5 March");
    },
  );

  // A missing date never reaches `parseISO`; "" and "soon" parse to an invalid date, on which
  // `format` would throw if `isValid` did not stop it.
  it.each([{}, { date_gmt: "" }, { date_gmt: "soon" }])("shows nothing for an unreadable date %j", (post) => {
    expect(postDate(post, "d LLLL yyyy")).toBe("");
  });
});

describe("post fields", () => {
  const post: WpPost = {
    title: { rendered: "Tech &amp; Melodic 031 &#8211; Ferro Lune" },
    _embedded: {
      "wp:term": [
        [{ taxonomy: "category", name: "Podcasts" }],
        [
          { taxonomy: "podcastfilter", name: "Tech &amp; Melodic" },
          { taxonomy: "podcastfilter", name: "Other" },
        ],
      ],
    },
  };

  it("decodes the entities of the title and of a term name", () => {
    expect(postTitle(post)).toBe("Tech & Melodic 031 – Ferro Lune");
    // The category group comes first and must be passed over by its taxonomy; within the matching
    // group only the first term counts, so "Other" is not seen.
    expect(termName(post, "podcastfilter")).toBe("Tech & Melodic");
    expect(termName(post, "genre")).toBeUndefined();
  });
});

/** Posts as a broken plugin or a hand-made page might send them. */
const malformed: [string, unknown][] = [
  ["a number as title", { title: { rendered: 214 } }],
  ["a title that is a text", { title: "Night Drive" }],
  ["a null term group", { _embedded: { "wp:term": [null, [{ taxonomy: "genre", name: "House" }]] } }],
  ["term groups that are no list", { _embedded: { "wp:term": { genre: "House" } } }],
  ["a term that is null", { _embedded: { "wp:term": [[null]] } }],
  ["featured media that is null", { _embedded: { "wp:featuredmedia": null } }],
  ["a featured media entry that is null", { _embedded: { "wp:featuredmedia": [null] } }],
  ["content that is a number", { content: { rendered: 5 } }],
];

describe("a post of another shape", () => {
  it.each(malformed)("with %s shows less instead of throwing", (_case, post) => {
    const read = post as WpPost;
    expect(typeof postTitle(read)).toBe("string");
    expect(typeof postContent(read)).toBe("string");
    // These two may rightly give undefined for a malformed post, so only the absence of an
    // exception is checked.
    expect(() => termName(read, "genre")).not.toThrow();
    expect(() => headerPicture(read)).not.toThrow();
  });

  it("still gives the genre after a null term group", () => {
    const post = { _embedded: { "wp:term": [null, [{ taxonomy: "genre", name: "House" }]] } };
    // `list(null)` is empty, so the first group offers an undefined term, which the search skips
    // before it reaches "House".
    expect(termName(post as WpPost, "genre")).toBe("House");
  });
});
