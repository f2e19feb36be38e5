/*
 * Turns the show and podcast fixtures into one tagged list of posts, which the lookups here and
 * the attachment code in media.ts read. The tag picks the date field and the URL segment. Text
 * helpers sit beside it: bodies and media titles pass through the same typographic replacement.
 */
import { podcasts, type PodcastFixture } from "../../fixtures/podcasts";
import { shows, type ImageFixture, type ShowFixture } from "../../fixtures/shows";
import { stationImage, uploadPath } from "../../fixtures/uploads";

// What every resource of the REST API is built from: the posts the fixtures
// hold, their author, and what WordPress does to a typed title.

export type Json = Record<string, unknown>;

export const AUTHOR_ID = 2;

/** What wptexturize does to a title: typographic quotes and dashes, as numeric entities. */
export function texturize(text: string): string {
  // Order matters: opening quotes are matched first, at the start or after a space or bracket, so
  // every double quote left over is a closing one. Entities already present, such as the &lt; that
  // prose() writes, keep their ampersand. Example: "Hi" - it's becomes &#8220;Hi&#8221; &#8211;
  // it&#8217;s.
  return text
    .replace(/&(?![a-z]+;|#\d+;)/gi, "&#038;")
    .replace(/ - /g, " &#8211; ")
    .replace(/\.\.\./g, "&#8230;")
    .replace(/(^|[\s(])"/g, "$1&#8220;")
    .replace(/"/g, "&#8221;")
    .replace(/(\w)'(\w)/g, "$1&#8217;$2")
    .replace(/'/g, "&#8217;");
}

export function timestamps(date: string): Json {
  return { date, date_gmt: date, modified: date, modified_gmt: date };
}

export function authorObject(site: string): Json {
  const avatar = `${site}${uploadPath(stationImage, "Morvanta-Podcast-02-150x150.jpg")}`;
  return {
    id: AUTHOR_ID,
    name: "Morvanta FM",
    url: site,
    description: "The station team.",
    link: `${site}/author/morvanta/`,
    slug: "morvanta",
    avatar_urls: { 24: avatar, 48: avatar, 96: avatar },
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/users/${AUTHOR_ID}` }],
      collection: [{ href: `${site}/wp-json/wp/v2/users` }],
    },
  };
}

export type PostType = "shows" | "podcast";

/**
 * The compiler does not tie type to fixture, so the casts elsewhere rely on the two being paired
 * correctly, as allPosts does.
 */
export interface Post {
  type: PostType;
  fixture: ShowFixture | PodcastFixture;
}

/**
 * Shows come first, so a lookup by id alone, as in attachmentLink, returns the show if a podcast
 * shares its id.
 */
export const allPosts: Post[] = [
  ...shows.map((fixture): Post => ({ type: "shows", fixture })),
  ...podcasts.map((fixture): Post => ({ type: "podcast", fixture })),
];

export function postDate(post: Post): string {
  return post.type === "shows"
    ? (post.fixture as ShowFixture).date
    : (post.fixture as PodcastFixture).dateGmt;
}

export function postImage(post: Post): ImageFixture | undefined {
  return post.fixture.image;
}

export function titleOf(post: Post): string {
  return post.fixture.title;
}

export function postLink(site: string, post: Post): string {
  // attachmentLink appends its slug straight after this trailing slash.
  return `${site}/${post.type}/${post.fixture.slug}/`;
}

export function postsOfType(type: PostType): Post[] {
  // Newest first, comparing dates as text, which needs one date format throughout. filter() makes
  // a new array, so sorting leaves allPosts in its order.
  return allPosts.filter((post) => post.type === type).sort((a, b) => postDate(b).localeCompare(postDate(a)));
}

export function findPost(type: PostType, id: number): Post | undefined {
  return allPosts.find((post) => post.type === type && post.fixture.id === id);
}

export function findPostBySlug(type: PostType, slugText: string): Post | undefined {
  return allPosts.find((post) => post.type === type && post.fixture.slug === slugText);
}
