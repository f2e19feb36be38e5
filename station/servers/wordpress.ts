import { lengthFormatted } from "../audio/mp3";
import type { AudioFixture, PodcastFixture } from "../fixtures/podcasts";
import { podcasts } from "../fixtures/podcasts";
import { genres, shows, type ImageFixture, type ShowFixture } from "../fixtures/shows";
import { audioPath, imageSizes, stationImage, uploadPath, uploads } from "../fixtures/uploads";
import { escapeHtml } from "../http";

// The JSON that the station's WordPress REST API answers with, built from the
// fixtures for one base address. The shapes follow WordPress 6: "view" objects
// for single and collection requests, the smaller "embed" objects inside
// `_embedded`, links with `embeddable` where WordPress marks them so, titles
// rendered with WordPress's typographic entities.

type Json = Record<string, unknown>;

const AUTHOR_ID = 2;

/** What wptexturize does to a title: typographic quotes and dashes, as numeric entities. */
export function texturize(text: string): string {
  return text
    .replace(/&(?![a-z]+;|#\d+;)/gi, "&#038;")
    .replace(/ - /g, " &#8211; ")
    .replace(/\.\.\./g, "&#8230;")
    .replace(/(^|[\s(])"/g, "$1&#8220;")
    .replace(/"/g, "&#8221;")
    .replace(/(\w)'(\w)/g, "$1&#8217;$2")
    .replace(/'/g, "&#8217;");
}

/** Text typed into a post, as WordPress renders it in HTML. */
function prose(text: string): string {
  return texturize(text.replace(/</g, "&lt;").replace(/>/g, "&gt;"));
}

function timestamps(date: string): Json {
  return { date, date_gmt: date, modified: date, modified_gmt: date };
}

export interface Term {
  id: number;
  name: string;
  slug: string;
  taxonomy: "genre" | "podcastfilter";
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&amp;|&/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

const genreTerms: Term[] = genres.map((name, i) => ({
  id: 11 + i,
  name,
  slug: slug(name),
  taxonomy: "genre",
}));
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

function mediaLinks(site: string, id: number): Json {
  return {
    self: [{ href: `${site}/wp-json/wp/v2/media/${id}` }],
    collection: [{ href: `${site}/wp-json/wp/v2/media` }],
    about: [{ href: `${site}/wp-json/wp/v2/types/attachment` }],
    author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/${AUTHOR_ID}` }],
    replies: [{ embeddable: true, href: `${site}/wp-json/wp/v2/comments?post=${id}` }],
  };
}

/** An attachment's page: under its post's address when it belongs to one. */
function attachmentLink(site: string, slugText: string, parent?: number): string {
  const post = parent === undefined ? undefined : allPosts.find((p) => p.fixture.id === parent);
  return `${post ? postLink(site, post) : `${site}/`}${slugText}/`;
}

/** What sanitize_title makes of a title: lower case, words joined by dashes, other signs left out. */
function titleSlug(title: string): string {
  return title
    .toLowerCase()
    .replace(/&[a-z0-9#]+;/g, "")
    .replace(/[^a-z0-9\s-]/g, "")
    .trim()
    .replace(/[\s-]+/g, "-");
}

/** An attachment's slug comes from its title, kept apart from every post's: a clash gets "-2". */
function attachmentSlug(title: string): string {
  const slugText = titleSlug(title);
  return allPosts.some((post) => post.fixture.slug === slugText) ? `${slugText}-2` : slugText;
}

/** Text in an HTML attribute, as esc_attr writes it. */
const attribute = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#039;" })[c]!,
  );

/** What WordPress reads from a picture it makes the sizes of. */
export const imageMeta = {
  aperture: "0",
  credit: "Morvanta FM",
  camera: "",
  caption: "",
  created_timestamp: "0",
  copyright: "",
  focal_length: "0",
  iso: "0",
  shutter_speed: "0",
  title: "",
  orientation: "0",
  keywords: [],
};

/**
 * The srcset and sizes attributes WordPress gives a picture shown at one of its sizes: that size first, then
 * the others of the same shape, then the original; nothing when there is no other.
 */
function responsiveAttributes(
  site: string,
  image: ImageFixture,
  shown: { file: string; width: number },
): string {
  const sameShape = (size: { width: number; height: number }) =>
    Math.abs(Math.round((image.height * size.width) / image.width) - size.height) <= 1;
  const others = imageSizes(image).filter((size) => size.file !== shown.file && sameShape(size));
  if (!others.length) return "";
  const sources = [shown, ...others].map((size) => `${site}${uploadPath(image, size.file)} ${size.width}w`);
  return ` srcset="${sources.join(", ")}" sizes="(max-width: ${shown.width}px) 100vw, ${shown.width}px"`;
}

/** A picture at its medium size, or the original held within the medium box when there is none. */
function mediumOrOriginal(image: ImageFixture): { file: string; width: number; height: number } {
  const medium = imageSizes(image).find((size) => size.name === "medium");
  if (medium) return medium;
  const scale = Math.min(1, 300 / image.width, 300 / image.height);
  return {
    file: `${image.name}.jpg`,
    width: Math.round(image.width * scale),
    height: Math.round(image.height * scale),
  };
}

export interface OwnedImage {
  image: ImageFixture;
  parent?: number;
  date: string;
}

/** A picture's media object; in the "embed" context WordPress leaves out the editing fields. */
export function imageMedia(
  site: string,
  { image, parent, date }: OwnedImage,
  context: "view" | "embed",
): Json {
  const url = `${site}${uploadPath(image)}`;
  const sizes: Json = {};
  for (const size of imageSizes(image)) {
    sizes[size.name] = {
      file: size.file,
      width: size.width,
      height: size.height,
      mime_type: "image/jpeg",
      source_url: `${site}${uploadPath(image, size.file)}`,
    };
  }
  const common: Json = {
    id: image.id,
    date,
    slug: image.name.toLowerCase(),
    type: "attachment",
    link: attachmentLink(site, image.name.toLowerCase(), parent),
    title: { rendered: texturize(image.name.replace(/-/g, " ")) },
    author: AUTHOR_ID,
    caption: { rendered: "" },
    alt_text: image.alt ?? "",
    media_type: "image",
    mime_type: "image/jpeg",
    media_details: {
      width: image.width,
      height: image.height,
      file: `${image.folder}/${image.name}.jpg`,
      sizes,
      image_meta: imageMeta,
    },
    source_url: url,
    _links: mediaLinks(site, image.id),
  };
  if (context === "embed") return common;
  const shown = mediumOrOriginal(image);
  return {
    ...common,
    featured_media: 0,
    ...timestamps(date),
    guid: { rendered: url },
    status: "inherit",
    comment_status: "open",
    ping_status: "closed",
    template: "",
    meta: [],
    description: {
      rendered: `<p class="attachment"><a href='${url}'><img width="${shown.width}" height="${shown.height}" src="${site}${uploadPath(image, shown.file)}" class="attachment-medium size-medium" alt="${attribute(image.alt ?? "")}" decoding="async" loading="lazy"${responsiveAttributes(site, image, shown)} /></a></p>\n`,
    },
    post: parent ?? null,
  };
}

function audioFolder(podcast: PodcastFixture): string {
  return podcast.dateGmt.slice(0, 7).replace("-", "/");
}

export function audioMedia(site: string, podcast: PodcastFixture, audio: AudioFixture): Json {
  const path = audioPath(audioFolder(podcast), audio.name);
  const upload = uploads().get(path);
  const file = upload?.kind === "audio" ? upload.file : undefined;
  const seconds = Math.round(file?.seconds ?? audio.seconds);
  const url = `${site}${path}`;
  const channels = file?.loop.channels ?? 1;
  const sampleRate = file?.loop.sampleRate ?? 44100;
  const bitrate = file?.loop.bitrate ?? 64000;
  const slugText = attachmentSlug(audio.title);
  return {
    id: audio.id,
    ...timestamps(podcast.dateGmt),
    guid: { rendered: url },
    slug: slugText,
    status: "inherit",
    type: "attachment",
    link: attachmentLink(site, slugText, podcast.id),
    title: { rendered: texturize(audio.title) },
    author: AUTHOR_ID,
    featured_media: 0,
    comment_status: "open",
    ping_status: "closed",
    template: "",
    meta: [],
    // WordPress shows an audio file with its player, and makes the caption from that when none was typed.
    description: {
      rendered: `<!--[if lt IE 9]><script>document.createElement('audio');</script><![endif]-->\n${audioPlayer(url, audio.id)}\n`,
    },
    caption: { rendered: `<p>${url}</p>\n` },
    alt_text: "",
    media_type: "file",
    mime_type: "audio/mpeg",
    media_details: {
      dataformat: "mp3",
      channels,
      sample_rate: sampleRate,
      bitrate,
      channelmode: channels === 2 ? "joint stereo" : "mono",
      bitrate_mode: "cbr",
      lossless: false,
      encoder_options: `CBR${bitrate / 1000}`,
      // The files carry no tags, so WordPress finds no codec, encoder, artist or album in them.
      compression_ratio: bitrate / (sampleRate * 16 * channels),
      fileformat: "mp3",
      filesize: file?.size ?? 0,
      mime_type: "audio/mpeg",
      length: seconds,
      length_formatted: lengthFormatted(seconds),
      sizes: {},
    },
    post: podcast.id,
    source_url: url,
    _links: mediaLinks(site, audio.id),
  };
}

/** The attachments of a post, in the order the fixtures list them. */
export function attachmentsOf(site: string, podcast: PodcastFixture): Json[] {
  return podcast.attachments.map((attachment) =>
    attachment === "image" && podcast.image
      ? imageMedia(site, { image: podcast.image, parent: podcast.id, date: podcast.dateGmt }, "view")
      : audioMedia(site, podcast, attachment as AudioFixture),
  );
}

// ---- Post bodies ----------------------------------------------------------

/** A picture placed in a post at its medium size, as WordPress renders it (lazy, with its other sizes). */
function bodyPicture(site: string, image: ImageFixture, alt: string): string {
  const shown = mediumOrOriginal(image);
  return `<p><img loading="lazy" decoding="async" class="aligncenter size-medium wp-image-${image.id}" src="${site}${uploadPath(image, shown.file)}" alt="${alt}" width="${shown.width}" height="${shown.height}"${responsiveAttributes(site, image, shown)} /></p>\n`;
}

// The bodies as WordPress renders what an editor typed: paragraphs round loose
// lines (a <center> among them), blockquotes on lines of their own, and lazy
// pictures and frames.

function showBody(site: string, show: ShowFixture): string {
  const picture = show.image ? bodyPicture(site, show.image, escapeHtml(show.title)) : "";
  return `<h2>About ${prose(show.title)}</h2>
<p>${prose(show.about)}</p>
<p>Hosted by <strong>${prose(show.host)}</strong>. On air <strong>${prose(show.slot)}</strong> on <a href="${site}/player">Morvanta FM</a>, and afterwards in the <a href="${site}/premium/">premium archive</a>.</p>
<p><center><font size="4">Live on Morvanta FM: ${prose(show.slot)}</font></center></p>
${picture}<blockquote>
<p>&#8220;${prose(show.quote)}&#8221;<br />&#8212; ${prose(show.host)}</p>
</blockquote>
<h3>Recent highlights</h3>
<ul>
${show.highlights.map((track) => `<li>${prose(track)}</li>`).join("\n")}
</ul>
<div>Listen back to the latest episode:</div>
<p><iframe loading="lazy" title="${escapeHtml(show.title)} on Morvanta FM" src="${site}/embed/player/${show.id}" width="100%" height="120" frameborder="0" allow="autoplay"></iframe></p>
`;
}

/** WordPress's [audio] player for one file; `id` numbers it, as the post or attachment showing it does. */
function audioPlayer(url: string, id: number): string {
  return `<audio class="wp-audio-shortcode" id="audio-${id}-1" preload="none" style="width: 100%;" controls="controls"><source type="audio/mpeg" src="${url}?_=1" /><a href="${url}">${url}</a></audio>`;
}

function podcastBody(site: string, podcast: PodcastFixture): string {
  const audio = podcast.attachments.find((a): a is AudioFixture => a !== "image");
  const player = audio
    ? `<br />\n${audioPlayer(`${site}${audioPath(audioFolder(podcast), audio.name)}`, podcast.id)}`
    : "";
  const picture = podcast.image ? bodyPicture(site, podcast.image, "") : "";
  return `<h2>${texturize(podcast.title)}</h2>
<p>${prose(podcast.intro)}</p>
<p><center><strong>Subscribe</strong> to the Morvanta Radio Podcast and never miss an episode.</center>${player}</p>
<h3>Tracklist</h3>
<ol>
${podcast.tracklist.map((track) => `<li>${prose(track)}</li>`).join("\n")}
</ol>
${picture}<blockquote>
<p>Recorded live in the Morvanta FM studio. <font color="#ffa051">Turn it up.</font></p>
</blockquote>
<p>Questions or track IDs? Write to us on the <a href="${site}/">station&#8217;s website</a>.</p>
<p><iframe loading="lazy" title="Morvanta FM player" src="${site}/embed/player/${podcast.id}" width="100%" height="120" frameborder="0"></iframe></p>
`;
}

function excerpt(text: string): Json {
  return { rendered: `<p>${prose(text)}</p>\n`, protected: false };
}

// ---- Posts ----------------------------------------------------------------

export type PostType = "shows" | "podcast";

export interface Post {
  type: PostType;
  fixture: ShowFixture | PodcastFixture;
}

export const allPosts: Post[] = [
  ...shows.map((fixture): Post => ({ type: "shows", fixture })),
  ...podcasts.map((fixture): Post => ({ type: "podcast", fixture })),
];

export function postDate(post: Post): string {
  return post.type === "shows"
    ? (post.fixture as ShowFixture).date
    : (post.fixture as PodcastFixture).dateGmt;
}

/** A post's body as WordPress renders it (its `content.rendered`). */
export function postBody(site: string, post: Post): string {
  return post.type === "shows"
    ? showBody(site, post.fixture as ShowFixture)
    : podcastBody(site, post.fixture as PodcastFixture);
}

/** The excerpt the editor typed for a post, before WordPress renders it. */
export function postSummary(post: Post): string {
  return post.type === "shows" ? (post.fixture as ShowFixture).about : (post.fixture as PodcastFixture).intro;
}

function postImage(post: Post): ImageFixture | undefined {
  return post.fixture.image;
}

export function postLink(site: string, post: Post): string {
  return `${site}/${post.type}/${post.fixture.slug}/`;
}

function postLinks(site: string, post: Post): Json {
  const { id } = post.fixture;
  const image = postImage(post);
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
  if (image && wanted("wp:featuredmedia")) {
    out["wp:featuredmedia"] = [
      imageMedia(site, { image, parent: post.fixture.id, date: postDate(post) }, "embed"),
    ];
  }
  // WordPress leaves out an embedded collection that came back empty.
  const terms = termsOf(post);
  if (wanted("wp:term") && terms.length) out["wp:term"] = [terms.map((term) => termObject(site, term))];
  return out;
}

function titleOf(post: Post): string {
  return post.fixture.title;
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
  if (wanted) object._embedded = embedded(site, post, wanted);
  return object;
}

/** The smaller object WordPress embeds for a post (inside a search hit). */
export function postEmbedObject(site: string, post: Post): Json {
  const { fixture } = post;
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

export function postsOfType(type: PostType): Post[] {
  return allPosts.filter((post) => post.type === type).sort((a, b) => postDate(b).localeCompare(postDate(a)));
}

export function findPost(type: PostType, id: number): Post | undefined {
  return allPosts.find((post) => post.type === type && post.fixture.id === id);
}

export function findPostBySlug(type: PostType, slugText: string): Post | undefined {
  return allPosts.find((post) => post.type === type && post.fixture.slug === slugText);
}

/** Every media object, pictures and audio files, by id. */
export function mediaById(site: string, id: number): Json | undefined {
  if (id === stationImage.id)
    return imageMedia(site, { image: stationImage, date: "2023-05-02T09:00:00" }, "view");
  for (const post of allPosts) {
    const image = postImage(post);
    if (image?.id === id)
      return imageMedia(site, { image, parent: post.fixture.id, date: postDate(post) }, "view");
    if (post.type === "podcast") {
      const podcast = post.fixture as PodcastFixture;
      const audio = podcast.attachments.find((a): a is AudioFixture => a !== "image" && a.id === id);
      if (audio) return audioMedia(site, podcast, audio);
    }
  }
  return undefined;
}

export function mediaOfParent(site: string, parent: number): Json[] {
  const post = allPosts.find((p) => p.fixture.id === parent);
  if (!post) return [];
  if (post.type === "podcast") return attachmentsOf(site, post.fixture as PodcastFixture);
  const image = postImage(post);
  return image ? [imageMedia(site, { image, parent, date: postDate(post) }, "view")] : [];
}

export function termsOfTaxonomy(taxonomy: string): Term[] {
  return taxonomy === "genre" ? genreTerms : taxonomy === "podcastfilter" ? podcastTerms : [];
}

export function termsOfPost(id: number, taxonomy: string): Term[] | undefined {
  const post = allPosts.find((p) => p.fixture.id === id);
  if (!post) return undefined;
  return termsOf(post).filter((term) => term.taxonomy === taxonomy);
}
