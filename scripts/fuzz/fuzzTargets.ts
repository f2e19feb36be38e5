// Bundled for Node by scripts/fuzzParsers.ts, with the build's station addresses stubbed.
import { determineMetadata } from "../../src/metadata/determineMetadata";
import { getSearchTitle } from "../../src/metadata/showLookup";
import { parsePlaylist } from "../../src/playback/m3u";
import { listingItems } from "../../src/premium/archiveItems";
import { durationText, extractDateFromTitle, orderEntries } from "../../src/premium/archiveOrder";
import { postToDownload } from "../../src/podcasts/postToDownload";
import { listedPodcasts, podcastPage } from "../../src/podcasts/podcasts";
import {
  attachmentsAddress,
  headerPicture,
  postContent,
  postDate,
  postTitle,
  termName,
} from "../../src/core/wpPost";
import { parseSchedule } from "../../src/schedule/scheduleFile";
import { sizeText } from "../../src/ui/sizeText";

export interface FuzzTarget<Input = string> {
  name: string;
  run(input: Input): unknown;
  /** Turns a generated text into this function's input, e.g. to give half of them a valid header. */
  shape?: (text: string, index: number, random: () => number) => Input;
  /** A failure the function promises for some inputs, which is not a crash. */
  expectedFailure?: (input: Input, error: unknown) => boolean;
}

// Keys the server readers look for, so that generated records reach their branches.
const KEYS = {
  listing: ["data", "items", "id", "title", "type", "additional", "song_audio", "duration", "filesize"],
  post: [
    "id",
    "title",
    "rendered",
    "date_gmt",
    "content",
    "link",
    "_links",
    "wp:attachment",
    "href",
    "_embedded",
    "wp:featuredmedia",
    "source_url",
    "media_details",
    "sizes",
    "medium",
    "wp:term",
    "taxonomy",
    "name",
  ],
};
const WORDS = ["folder", "file", "podcastfilter", "genre", "2024-03-05T23:30:00", "Jan 2024", "dir_1", ""];
const NUMBERS = [0, -1, 1.5, 3723, 52428800, 1e308, Number.NaN, Number.POSITIVE_INFINITY];

/** A value of any JSON type (and the numbers JSON cannot carry), records keyed mostly by `keys`. */
function anyValue(random: () => number, text: string, keys: string[], depth = 0): unknown {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const kind = random();
  if (depth > 4 || kind < 0.1) return pick([null, undefined, true, false]);
  if (kind < 0.2) return pick(NUMBERS);
  if (kind < 0.35) return random() < 0.5 ? text : pick(WORDS);
  const size = Math.floor(random() * 5);
  if (kind < 0.55) return Array.from({ length: size }, () => anyValue(random, text, keys, depth + 1));
  return Object.fromEntries(
    Array.from({ length: size + 1 }, () => [
      random() < 0.9 ? pick(keys) : text,
      anyValue(random, text, keys, depth + 1),
    ]),
  );
}

/** Mostly the shape the server sends, with any value at any place. */
const listing = (text: string, random: () => number) =>
  random() < 0.1
    ? anyValue(random, text, KEYS.listing)
    : {
        data: {
          items: Array.from({ length: Math.floor(random() * 12) }, () =>
            random() < 0.2
              ? anyValue(random, text, KEYS.listing)
              : {
                  id: random() < 0.8 ? `dir_${Math.floor(random() * 9)}` : anyValue(random, text, []),
                  title: random() < 0.7 ? text : anyValue(random, text, []),
                  type: random() < 0.8 ? (random() < 0.5 ? "folder" : "file") : anyValue(random, text, []),
                  additional: anyValue(random, text, KEYS.listing),
                },
          ),
        },
      };

/** The listing as the archive browser reads, orders and shows it at every depth. */
function showListing(input: unknown) {
  const items = listingItems(input);
  if (!items) return;
  for (const depth of [0, 1, 2, 3]) {
    for (const item of orderEntries(items, depth, (items[0]?.title ?? "").slice(0, 3))) {
      (item.title ?? "").toUpperCase();
      extractDateFromTitle(item.title ?? "");
      const { duration, filesize } = item.additional?.song_audio ?? {};
      if (duration) durationText(duration);
      if (filesize) sizeText(filesize);
    }
  }
}

const podcastPageValue = (text: string, random: () => number) =>
  random() < 0.1
    ? anyValue(random, text, KEYS.post)
    : Array.from({ length: Math.floor(random() * 11) }, () => anyValue(random, text, KEYS.post));

/** A podcast page as the list and the episode page read it. */
function showPodcastPage(input: unknown) {
  const posts = listedPodcasts([podcastPage(input)]);
  for (const post of posts) {
    postTitle(post);
    postContent(post);
    headerPicture(post);
    termName(post, "podcastfilter");
    postDate(post, "d LLLL yyyy");
    attachmentsAddress(post);
    postToDownload(post);
  }
}

const target = <Input>(fuzzed: FuzzTarget<Input>) => fuzzed as unknown as FuzzTarget<unknown>;

export const targets: FuzzTarget<unknown>[] = [
  target({ name: "determineMetadata", run: determineMetadata }),
  target({ name: "parseSchedule", run: parseSchedule }),
  target({
    name: "parsePlaylist",
    run: parsePlaylist,
    shape: (text, index) => (index % 2 === 0 ? `#EXTM3U\n${text}` : text),
    // It refuses a text that does not begin with #EXTM3U, and nothing else.
    expectedFailure: (input, error) =>
      !input.split("\n")[0]!.trim().startsWith("#EXTM3U") &&
      error instanceof Error &&
      error.message.startsWith("Not an extended M3U playlist"),
  }),
  target({ name: "getSearchTitle", run: getSearchTitle }),
  target({ name: "NAS listing", run: showListing, shape: (text, _index, random) => listing(text, random) }),
  target({
    name: "podcast page",
    run: showPodcastPage,
    shape: (text, _index, random) => podcastPageValue(text, random),
    // A page that is not a list is refused, as a failed page; nothing else is.
    expectedFailure: (input, error) =>
      !Array.isArray(input) && error instanceof Error && error.message === "The podcast page is not a list",
  }),
];
