import { lengthFormatted } from "../../audio/mp3";
import type { AudioFixture, PodcastFixture } from "../../fixtures/podcasts";
import type { ImageFixture } from "../../fixtures/shows";
import { audioPath, imageSizes, stationImage, uploadPath, uploads } from "../../fixtures/uploads";
import {
  allPosts,
  AUTHOR_ID,
  postDate,
  postImage,
  postLink,
  texturize,
  timestamps,
  type Json,
} from "./content";

// The attachments: pictures at the sizes WordPress makes of them, and the
// podcasts' mp3 files with what WordPress reads from them.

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
export function responsiveAttributes(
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
export function mediumOrOriginal(image: ImageFixture): { file: string; width: number; height: number } {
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

export function audioFolder(podcast: PodcastFixture): string {
  return podcast.dateGmt.slice(0, 7).replace("-", "/");
}

/** WordPress's [audio] player for one file; `id` numbers it, as the post or attachment showing it does. */
export function audioPlayer(url: string, id: number): string {
  return `<audio class="wp-audio-shortcode" id="audio-${id}-1" preload="none" style="width: 100%;" controls="controls"><source type="audio/mpeg" src="${url}?_=1" /><a href="${url}">${url}</a></audio>`;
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
