// Each function by its own path: the package index would ship all of date-fns.
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { decode } from "html-entities";

/**
 * A WordPress post as the website's REST API sends it; only the fields the app reads. Every
 * field is read defensively: a post of another shape shows less, it never breaks the page.
 */
export interface WpPost {
  id?: number;
  title?: { rendered?: string };
  link?: string;
  /** The publication time as written, without a zone suffix. */
  date_gmt?: string;
  content?: { rendered?: string };
  _links?: { "wp:attachment"?: { href?: string }[] };
  _embedded?: {
    "wp:featuredmedia"?: {
      source_url?: string;
      media_details?: { sizes?: { medium?: { source_url?: string } } };
    }[];
    "wp:term"?: { taxonomy?: string; name?: string }[][];
  };
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return text(value) || undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function postTitle(post: WpPost): string {
  return decode(text(post.title?.rendered) ?? "");
}

/** The address of the post's attachment list, which holds an episode's audio file. */
export function attachmentsAddress(post: WpPost): string | undefined {
  const [first] = list(post._links?.["wp:attachment"]);
  return typeof first === "object" && first !== null && "href" in first ? text(first.href) : undefined;
}

/** The post's HTML body, "" when it has none. */
export function postContent(post: WpPost): string {
  return text(post.content?.rendered) ?? "";
}

type FeaturedMedia = NonNullable<NonNullable<WpPost["_embedded"]>["wp:featuredmedia"]>;

function firstFeaturedMedia(post: WpPost): Partial<FeaturedMedia[number]> | undefined {
  const [media] = list(post._embedded?.["wp:featuredmedia"]);
  return typeof media === "object" && media !== null ? media : undefined;
}

/** The featured picture in the medium size. */
export function mediumPicture(post: WpPost): string | undefined {
  return nonEmpty(firstFeaturedMedia(post)?.media_details?.sizes?.medium?.source_url);
}

/** The medium-size picture, else the full-size one. */
export function headerPicture(post: WpPost): string | undefined {
  return mediumPicture(post) ?? nonEmpty(firstFeaturedMedia(post)?.source_url);
}

/** The name of the first term of the first term group of this taxonomy, as the website sent it. */
export function receivedTermName(post: WpPost, taxonomy: "genre" | "podcastfilter"): string | undefined {
  const firstTerms = list(post._embedded?.["wp:term"]).map((group) => list(group)[0]);
  const term = firstTerms.find(
    (first): first is { taxonomy?: unknown; name?: unknown } =>
      typeof first === "object" && first !== null && "taxonomy" in first && first.taxonomy === taxonomy,
  );
  return text(term?.name);
}

/**
 * The term's name as it shows. WordPress sends term names with their entities escaped ("Residents
 * &amp; Friends"): they are decoded, as titles are.
 */
export function termName(post: WpPost, taxonomy: "genre" | "podcastfilter"): string | undefined {
  const name = receivedTermName(post, taxonomy);
  return name === undefined ? undefined : decode(name);
}

/**
 * The publication date in a date-fns pattern. `date_gmt` is read as a local time on purpose, so the
 * day shown is the day written, in any time zone; an unreadable date shows nothing.
 */
export function postDate(post: WpPost, pattern: string): string {
  const date = typeof post.date_gmt === "string" ? parseISO(post.date_gmt) : undefined;
  return date && isValid(date) ? format(date, pattern) : "";
}
