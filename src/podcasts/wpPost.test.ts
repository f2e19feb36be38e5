/*
 * Checks the readers that turn a website post into what the app shows: picture, share text, date,
 * title and term name. Most cases hand a reader a small post, often with fields missing or of the
 * wrong type, and expect a fallback in place of an error. The date is also read in child
 * processes, each started in another time zone.
 */
import { spawnSync } from "node:child_process";

import { showShareText } from "./showPost";
import { headerPicture, postDate, postTitle, termName, type WpPost } from "./wpPost";

/**
 * The cast lets a case pass media that the type forbids, such as a number for an address.
 */
const withMedia = (media: unknown): WpPost => ({ _embedded: { "wp:featuredmedia": [media] } }) as WpPost;

describe("headerPicture", () => {
  // The cases follow the order of choice: medium, then full size, then nothing. An empty address
  // counts as none, and so does a value that is not a text.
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

describe("showShareText", () => {
  it("ends with the hashtag when the post has no link", () => {
    expect(showShareText({ title: { rendered: "Deep Hour" } })).toBe(
      "Tune in to Deep Hour on Morvanta Radio #MorvantaRadio",
    );
  });
});

/** The date as a device in that time zone shows it: a process of its own, since Node reads TZ at start. */
function dateInZone(zone: string, dateGmt: string, pattern: string): string {
  // JSON.stringify writes the values as quoted literals into the script. The import path is
  // relative to the working directory, so the tests must be run from the project's root.
  const script = `import { postDate } from "./src/podcasts/wpPost";
    process.stdout.write(postDate({ date_gmt: ${JSON.stringify(dateGmt)} }, ${JSON.stringify(pattern)}));`;
  // The rest of the environment is passed on so that npx can be found; TZ comes last to override
  // an inherited one.
  const result = spawnSync("npx", ["tsx", "-e", script], {
    env: { ...process.env, TZ: zone },
    encoding: "utf8",
  });
  // A child that fails or never starts has a status other than 0; throwing shows its own error in
  // place of a puzzling mismatch of texts.
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe("postDate", () => {
  it.each(["UTC", "Pacific/Kiritimati", "America/Los_Angeles"])(
    "shows the day written in date_gmt, also in %s",
    (zone) => {
      // The two times sit at either end of the day: 23:30 UTC is already 6 March in Kiritimati, 14
      // hours ahead, and 00:30 UTC is still 4 March in Los Angeles, 8 hours behind. A date shown
      // in local time would fail one of them.
      expect(dateInZone(zone, "2024-03-05T23:30:00", "d LLLL yyyy")).toBe("5 March 2024");
      expect(dateInZone(zone, "2024-03-05T00:30:00", "d LLLL")).toBe("5 March");
    },
  );

  it.each([{}, { date_gmt: "" }, { date_gmt: "soon" }])("shows nothing for an unreadable date %j", (post) => {
    expect(postDate(post, "d LLLL yyyy")).toBe("");
  });
});

describe("post fields", () => {
  // The wanted taxonomy stands in the second group and has two names, so the lookup must go past
  // the first group and then take the first match.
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

  it("decodes the title's entities but keeps a term name as received", () => {
    expect(postTitle(post)).toBe("Tech & Melodic 031 – Ferro Lune");
    expect(termName(post, "podcastfilter")).toBe("Tech &amp; Melodic");
    expect(termName(post, "genre")).toBeUndefined();
  });
});
