/*
 * Builds the genre and podcast term lists once, when the module loads, and answers lookups from
 * them. A post is tied to its terms by name: termsOf compares the fixture's genre or category with
 * the term names, and termsOfPost goes through it after finding the post by id.
 */
import { podcasts, type PodcastFixture } from "../../fixtures/podcasts";
import { genres, type ShowFixture } from "../../fixtures/shows";
import { allPosts, type Json, type Post } from "./content";

// The two taxonomies: a show's genre and a podcast's filter.

export interface Term {
  id: number;
  name: string;
  slug: string;
  taxonomy: "genre" | "podcastfilter";
}

/**
 * Ampersands go first and leave no trace: "R&amp;B Soul" becomes "rb soul", then "rb-soul". A
 * hyphen left at either end is cut.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&amp;|&/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/**
 * Ids follow list position from 11, so reordering genres renumbers them, and a 21st genre would
 * take 31, the first podcast id.
 */
const genreTerms: Term[] = genres.map((name, i) => ({
  id: 11 + i,
  name,
  slug: slug(name),
  taxonomy: "genre",
}));
/**
 * The Set keeps first-seen order and drops repeats; podcasts without a category add nothing.
 */
const podcastTerms: Term[] = [...new Set(podcasts.flatMap((p) => (p.category ? [p.category] : [])))].map(
  (name, i) => ({ id: 31 + i, name, slug: slug(name), taxonomy: "podcastfilter" }),
);

export function termsOf(post: Post): Term[] {
  if (post.type === "shows")
    return genreTerms.filter((term) => term.name === (post.fixture as ShowFixture).genre);
  return podcastTerms.filter((term) => term.name === (post.fixture as PodcastFixture).category);
}

export function termObject(site: string, term: Term): Json {
  const rest = term.taxonomy;
  return {
    id: term.id,
    link: `${site}/${rest}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/${rest}/${term.id}` }],
      collection: [{ href: `${site}/wp-json/wp/v2/${rest}` }],
      about: [{ href: `${site}/wp-json/wp/v2/taxonomies/${rest}` }],
      "wp:post_type": [
        {
          href: `${site}/wp-json/wp/v2/${term.taxonomy === "genre" ? "shows" : "podcast"}?${rest}=${term.id}`,
        },
      ],
      curies: [{ name: "wp", href: "https://api.w.org/{rel}", templated: true }],
    },
  };
}

export function termsOfTaxonomy(taxonomy: string): Term[] {
  return taxonomy === "genre" ? genreTerms : taxonomy === "podcastfilter" ? podcastTerms : [];
}

/**
 * undefined means no such post; an empty list means the post exists but has no term in that
 * taxonomy.
 */
export function termsOfPost(id: number, taxonomy: string): Term[] | undefined {
  const post = allPosts.find((p) => p.fixture.id === id);
  if (!post) return undefined;
  return termsOf(post).filter((term) => term.taxonomy === taxonomy);
}
