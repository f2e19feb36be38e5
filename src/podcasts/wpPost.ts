// Each function by its own path: the package index would ship all of date-fns.
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { decode } from "html-entities";

/** A WordPress post as the website's REST API sends it; only the fields the app reads. */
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

export function postTitle(post: WpPost): string {
  return decode(post.title?.rendered ?? "");
}

function nonEmpty(text: unknown): string | undefined {
  return typeof text === "string" && text !== "" ? text : undefined;
}

/** The featured picture in the medium size. */
export function mediumPicture(post: WpPost): string | undefined {
  return nonEmpty(post._embedded?.["wp:featuredmedia"]?.[0]?.media_details?.sizes?.medium?.source_url);
}

/** The medium-size picture, else the full-size one. */
export function headerPicture(post: WpPost): string | undefined {
  return mediumPicture(post) ?? nonEmpty(post._embedded?.["wp:featuredmedia"]?.[0]?.source_url);
}

/** The first term of the first term group of this taxonomy, as received (names keep their entities). */
export function termName(post: WpPost, taxonomy: "genre" | "podcastfilter"): string | undefined {
  const group = post._embedded?.["wp:term"]?.find((terms) => terms[0]?.taxonomy === taxonomy);
  return group?.[0]?.name;
}

/**
 * The publication date in a date-fns pattern. `date_gmt` is read as a local time on purpose, so the
 * day shown is the day written, in any time zone; an unreadable date shows nothing.
 */
export function postDate(post: WpPost, pattern: string): string {
  const date = typeof post.date_gmt === "string" ? parseISO(post.date_gmt) : undefined;
  return date && isValid(date) ? format(date, pattern) : "";
}
