import { createWriteStream, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { finished } from "node:stream/promises";

import { renderArt } from "../../station/art/artwork";
import type { AudioFixture, PodcastFixture } from "../../station/fixtures/podcasts";
import { podcasts } from "../../station/fixtures/podcasts";
import { shows, type ImageFixture } from "../../station/fixtures/shows";
import { audioPath, imageSizes, stationImage, uploadPath, uploads } from "../../station/fixtures/uploads";
import { staticPages } from "../../station/servers/website";
import {
  allPosts,
  imageMeta,
  postBody,
  postDate,
  postSummary,
  termsOf,
} from "../../station/servers/wordpress";

// What the seed script puts into WordPress, taken from the simulator's own
// fixtures so that both websites hold the same shows and podcasts: the posts
// with their bodies, terms and featured images, every upload file, and the
// attachments that describe them. WordPress renders titles and bodies itself.

interface SeedAttachment {
  id: number;
  /** Relative to the uploads folder, "2023/09/glowmania-cover.jpg". */
  file: string;
  mime: string;
  title: string;
  date: string;
  parent: number;
  alt: string;
  /** The picture's sizes as WordPress stores them; audio files are read by WordPress itself. */
  metadata?: Record<string, unknown>;
}

interface SeedPost {
  id: number;
  type: "shows" | "podcast";
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  date: string;
  taxonomy: "genre" | "podcastfilter";
  terms: { name: string; slug: string }[];
  thumbnail: number;
}

export interface Seed {
  author: { login: string; name: string; slug: string; description: string };
  posts: SeedPost[];
  attachments: SeedAttachment[];
  pages: { path: string; title: string; content: string }[];
}

const relative = (path: string) => path.replace(/^\/wp-content\/uploads\//, "");

function imageAttachment(image: ImageFixture, parent: number, date: string): SeedAttachment {
  const sizes: Record<string, unknown> = {};
  for (const size of imageSizes(image))
    if (size.name !== "full")
      sizes[size.name] = {
        file: size.file,
        width: size.width,
        height: size.height,
        "mime-type": "image/jpeg",
      };
  return {
    id: image.id,
    file: relative(uploadPath(image)),
    mime: "image/jpeg",
    title: image.name.replace(/-/g, " "),
    date,
    parent,
    alt: image.alt ?? "",
    metadata: {
      width: image.width,
      height: image.height,
      file: relative(uploadPath(image)),
      sizes,
      image_meta: imageMeta,
    },
  };
}

/** One second apart, the first listed newest: WordPress lists a post's attachments newest first. */
function attachmentDate(post: string, fromEnd: number): string {
  const at = new Date(`${post}Z`);
  at.setUTCSeconds(at.getUTCSeconds() + fromEnd);
  return at.toISOString().slice(0, 19);
}

function podcastAttachments(podcast: PodcastFixture): SeedAttachment[] {
  const folder = podcast.dateGmt.slice(0, 7).replace("-", "/");
  const count = podcast.attachments.length;
  return podcast.attachments.map((attachment, index) => {
    const date = attachmentDate(podcast.dateGmt, count - index);
    if (attachment === "image") return imageAttachment(podcast.image!, podcast.id, date);
    const audio = attachment as AudioFixture;
    return {
      id: audio.id,
      file: relative(audioPath(folder, audio.name)),
      mime: "audio/mpeg",
      title: audio.title,
      date,
      parent: podcast.id,
      alt: "",
    };
  });
}

/** The seed for a WordPress that will answer at `site`. */
export function seedFor(site: string): Seed {
  const posts = allPosts.map((post): SeedPost => {
    const fixture = post.fixture;
    return {
      id: fixture.id,
      type: post.type,
      slug: fixture.slug,
      title: fixture.title,
      content: postBody(site, post),
      excerpt: postSummary(post),
      date: postDate(post),
      taxonomy: post.type === "shows" ? "genre" : "podcastfilter",
      // WordPress stores term names HTML-escaped itself.
      terms: termsOf(post).map((term) => ({ name: term.name.replace(/&amp;/g, "&"), slug: term.slug })),
      thumbnail: fixture.image?.id ?? 0,
    };
  });
  const attachments = [
    imageAttachment(stationImage, 0, "2023-05-02T09:00:00"),
    ...shows.flatMap((show) => (show.image ? [imageAttachment(show.image, show.id, show.date)] : [])),
    ...podcasts.flatMap(podcastAttachments),
  ];
  return {
    author: {
      login: "morvanta",
      name: "Morvanta FM",
      slug: "morvanta",
      description: "The station team.",
    },
    posts,
    attachments,
    pages: Object.entries(staticPages).map(([path, page]) => ({
      path,
      title: page.title,
      content: page.body(site),
    })),
  };
}

/**
 * Writes the uploads the simulator serves (pictures in all their sizes, the mp3 files) under `uploadsDir`:
 * all of them, or every `shards`-th one from `shard` on, so that several processes can share the work.
 */
export async function writeUploads(uploadsDir: string, shard = 0, shards = 1): Promise<void> {
  const mine = [...uploads()].filter((_, index) => index % shards === shard);
  for (const [path, upload] of mine) {
    const target = join(uploadsDir, relative(path));
    mkdirSync(dirname(target), { recursive: true });
    const out = createWriteStream(target);
    if (upload.kind === "image") {
      out.end(renderArt(path, upload.art, upload.aspect, upload.width, upload.height, upload.format));
    } else {
      // Whole loops, as the simulator's file is; written in large pieces, since some run to 80 MB.
      const loop = upload.file.loop.bytes;
      const piece = Buffer.concat(Array.from({ length: 64 }, () => loop));
      let left = upload.file.size;
      while (left > 0) {
        const part = left >= piece.length ? piece : piece.subarray(0, left);
        left -= part.length;
        if (!out.write(part)) await new Promise<void>((resolve) => out.once("drain", () => resolve()));
      }
      out.end();
    }
    await finished(out);
  }
}
