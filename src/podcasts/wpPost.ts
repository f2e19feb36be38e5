import { decode } from "html-entities";

/** A WordPress post as the website's REST API sends it; only the fields the app reads. */
export interface WpPost {
  title?: { rendered?: string };
  link?: string;
  content?: { rendered?: string };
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

/** The first term of the first term group that is a genre. */
export function genreName(post: WpPost): string | undefined {
  const group = post._embedded?.["wp:term"]?.find((terms) => terms[0]?.taxonomy === "genre");
  return group?.[0]?.name;
}
