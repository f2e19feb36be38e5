import {
  allPosts,
  postDate,
  postLink,
  texturize,
  titleOf,
  type Json,
  type Post,
  type PostType,
} from "./content";
import { postBody, postSummary } from "./bodies";
import { postEmbedObject } from "./posts";

// GET /wp/v2/search: which posts WordPress finds for a text, in its order.

/** One hit of GET /wp/v2/search; with `_embed`, WordPress embeds only `self`. */
export function searchHit(site: string, post: Post, embed: boolean): Json {
  const hit: Json = {
    id: post.fixture.id,
    title: texturize(titleOf(post)),
    url: postLink(site, post),
    type: "post",
    subtype: post.type,
    _links: {
      self: [{ embeddable: true, href: `${site}/wp-json/wp/v2/${post.type}/${post.fixture.id}` }],
      about: [{ href: `${site}/wp-json/wp/v2/types/${post.type}` }],
      collection: [{ href: `${site}/wp-json/wp/v2/search` }],
    },
  };
  if (embed) hit._embedded = { self: [postEmbedObject(site, post)] };
  return hit;
}

// Words WordPress leaves out of a search (its English list).
const searchStopwords = new Set(
  "about an are as at be by com for from how in is it of on or that the this to was what when where who will with www".split(
    " ",
  ),
);

/** The search's words as WordPress splits them: at spaces, commas and pluses, keeping "quoted phrases" whole. */
function searchTerms(text: string): { terms: string[]; count: number } {
  const found = text.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms = found
    .map((term) =>
      /^".+"$/.test(term) ? term.replace(/^["']+|["']+$/g, "") : term.replace(/^["' ]+|["' ]+$/g, ""),
    )
    .filter((term) => term && !(term.length === 1 && /^[a-z-]$/i.test(term)))
    .filter((term) => !searchStopwords.has(term.toLowerCase()));
  return {
    terms: terms.length === 0 || terms.length > 9 ? [text] : terms,
    count: found.length || 1,
  };
}

/**
 * WordPress's search: every word must occur in the title, the excerpt or the body, case ignored. With more
 * than one word the order is the whole phrase in the title, then every word in it, then any word in it, then
 * the phrase in the excerpt, then in the body, and the newest first within each; with one word, the posts
 * with it in the title come first.
 */
export function search(site: string, text: string, types: PostType[]): Post[] {
  const phrase = text.replace(/[\r\n]/g, "").trim();
  const { terms, count } = searchTerms(phrase);
  // "-word" leaves out the posts holding the word.
  const lowered = terms.map((term) => term.toLowerCase());
  const words = lowered.filter((term) => !term.startsWith("-"));
  const without = lowered.filter((term) => term.startsWith("-")).map((term) => term.slice(1));
  const has = (field: string, word: string) => field.toLowerCase().includes(word);
  const fields = (post: Post) => ({
    title: titleOf(post),
    excerpt: postSummary(post),
    content: postBody(site, post),
  });
  const rank = ({ title, excerpt, content }: ReturnType<typeof fields>): number => {
    if (count <= 1) return words.every((word) => has(title, word)) ? 0 : 1;
    // A search that leaves words out is not looked for as a phrase.
    const sentence = /(?:\s|^)-/.test(phrase) ? undefined : phrase.toLowerCase();
    if (sentence && has(title, sentence)) return 1;
    if (words.length < 7 && words.every((word) => has(title, word))) return 2;
    if (words.length < 7 && words.length > 1 && words.some((word) => has(title, word))) return 3;
    if (sentence && has(excerpt, sentence)) return 4;
    if (sentence && has(content, sentence)) return 5;
    return 6;
  };
  return allPosts
    .filter((post) => types.includes(post.type))
    .map((post) => ({ post, fields: fields(post) }))
    .filter(({ fields: f }) => {
      const anywhere = (word: string) => has(f.title, word) || has(f.excerpt, word) || has(f.content, word);
      return words.every(anywhere) && !without.some(anywhere);
    })
    .map(({ post, fields: f }) => ({ post, rank: rank(f) }))
    .sort((a, b) => a.rank - b.rank || postDate(b.post).localeCompare(postDate(a.post)))
    .map(({ post }) => post);
}
