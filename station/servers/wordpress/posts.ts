/*
 * Builds the JSON for one show or podcast from its fixture, keeping no state of its own. A caller
 * first turns the query string into a test with embedWanted and hands that to postObject, where
 * null means no `_embedded` key. postObject and postEmbedObject both take `_links` from postLinks,
 * so a post carries the same links in either form. The post's image and terms decide which
 * optional parts appear, and the links, the embedded entries and the plain fields have to agree on
 * them.
 */
import {
  AUTHOR_ID,
  authorObject,
  postDate,
  postImage,
  postLink,
  texturize,
  timestamps,
  titleOf,
  type Json,
  type Post,
} from "./content";
import { excerpt, postBody, postSummary } from "./bodies";
import { imageMedia } from "./media";
import { termObject, termsOf } from "./terms";

// The shows and podcasts as the REST API answers them: the full "view"
// object, with `_embedded` when asked for, and the smaller "embed" object.

function postLinks(site: string, post: Post): Json {
  const { id } = post.fixture;
  const image = postImage(post);
  // Every type but "shows" falls to "podcastfilter". postObject makes the same choice for its term
  // key, so the two must change together.
  const taxonomy = post.type === "shows" ? "genre" : "podcastfilter";
  return {
    self: [{ href: `${site}/wp-json/wp/v2/${post.type}/${id}`, targetHints: { allow: ["GET"] } }],
    collection: [{ href: `${site}/wp-json/wp/v2/${post.type}` }],
    about: [{ href: `${site}/wp-json/wp/v2/types/${post.type}` }],
    author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/${AUTHOR_ID}` }],
    replies: [{ embeddable: true, href: `${site}/wp-json/wp/v2/comments?post=${id}` }],
    ...(image
      ? { "wp:featuredmedia": [{ embeddable: true, href: `${site}/wp-json/wp/v2/media/${image.id}` }] }
      : {}),
    "wp:attachment": [{ href: `${site}/wp-json/wp/v2/media?parent=${id}` }],
    "wp:term": [{ taxonomy, embeddable: true, href: `${site}/wp-json/wp/v2/${taxonomy}?post=${id}` }],
    curies: [{ name: "wp", href: "https://api.w.org/{rel}", templated: true }],
  };
}

/** Which relations `_embed` asks for: all of them, or the listed ones (WordPress 5.4+). */
export function embedWanted(params: URLSearchParams): ((rel: string) => boolean) | null {
  // null means the parameter is absent, which differs from a test that accepts nothing. A bare
  // `_embed` reads as "" and accepts every relation, while `_embed=author,wp:term` accepts exactly
  // those two names.
  if (!params.has("_embed")) return null;
  const value = params.get("_embed") ?? "";
  if (value === "" || value === "1" || value === "true") return () => true;
  const rels = new Set(value.split(","));
  return (rel) => rels.has(rel);
}

function embedded(site: string, post: Post, wanted: (rel: string) => boolean): Json {
  const out: Json = {};
  if (wanted("author")) out.author = [authorObject(site)];
  const image = postImage(post);
  // Without an image neither this entry nor its link in postLinks exists, and featured_media is 0.
  if (image && wanted("wp:featuredmedia")) {
    out["wp:featuredmedia"] = [
      imageMedia(site, { image, parent: post.fixture.id, date: postDate(post) }, "embed"),
    ];
  }
  // WordPress leaves out an embedded collection that came back empty.
  const terms = termsOf(post);
  // The list is nested because WordPress groups embedded terms by taxonomy, one inner list for
  // each `wp:term` link; a post here has one taxonomy.
  if (wanted("wp:term") && terms.length) out["wp:term"] = [terms.map((term) => termObject(site, term))];
  return out;
}

/** A post as GET /wp/v2/<type>/<id> answers it. */
export function postObject(site: string, post: Post, wanted: ((rel: string) => boolean) | null): Json {
  const { fixture } = post;
  const date = postDate(post);
  const image = postImage(post);
  const taxonomy = post.type === "shows" ? "genre" : "podcastfilter";
  const terms = termsOf(post);
  const object: Json = {
    id: fixture.id,
    ...timestamps(date),
    guid: { rendered: `${site}/?post_type=${post.type}&#038;p=${fixture.id}` },
    slug: fixture.slug,
    status: "publish",
    type: post.type,
    link: postLink(site, post),
    title: { rendered: texturize(titleOf(post)) },
    content: { rendered: postBody(site, post), protected: false },
    excerpt: excerpt(postSummary(post)),
    author: AUTHOR_ID,
    featured_media: image?.id ?? 0,
    comment_status: "closed",
    ping_status: "closed",
    template: "",
    meta: { _acf_changed: false },
    [taxonomy]: terms.map((term) => term.id),
    class_list: [
      `post-${fixture.id}`,
      post.type,
      `type-${post.type}`,
      "status-publish",
      ...(image ? ["has-post-thumbnail"] : []),
      "hentry",
      ...terms.map((term) => `${taxonomy}-${term.slug}`),
    ],
    _links: postLinks(site, post),
  };
  // Left unset for null, so a plain request gets no key; a list of unknown relations still gets an
  // empty object.
  if (wanted) object._embedded = embedded(site, post, wanted);
  return object;
}

/** The smaller object WordPress embeds for a post (inside a search hit). */
export function postEmbedObject(site: string, post: Post): Json {
  const { fixture } = post;
  // The body is left out, and title is an object with `rendered`, unlike the plain string in a
  // search hit.
  return {
    id: fixture.id,
    date: postDate(post),
    slug: fixture.slug,
    type: post.type,
    link: postLink(site, post),
    title: { rendered: texturize(titleOf(post)) },
    excerpt: excerpt(postSummary(post)),
    author: AUTHOR_ID,
    featured_media: postImage(post)?.id ?? 0,
    _links: postLinks(site, post),
  };
}
