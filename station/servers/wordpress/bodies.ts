import type { AudioFixture, PodcastFixture } from "../../fixtures/podcasts";
import type { ImageFixture, ShowFixture } from "../../fixtures/shows";
import { audioPath, uploadPath } from "../../fixtures/uploads";
import { escapeHtml } from "../../http";
import { texturize, type Json, type Post } from "./content";
import { audioFolder, audioPlayer, mediumOrOriginal, responsiveAttributes } from "./media";

// The bodies as WordPress renders what an editor typed: paragraphs round loose
// lines (a <center> among them), blockquotes on lines of their own, and lazy
// pictures and frames.

/** Text typed into a post, as WordPress renders it in HTML. */
function prose(text: string): string {
  return texturize(text.replace(/</g, "&lt;").replace(/>/g, "&gt;"));
}

/** A picture placed in a post at its medium size, as WordPress renders it (lazy, with its other sizes). */
function bodyPicture(site: string, image: ImageFixture, alt: string): string {
  const shown = mediumOrOriginal(image);
  return `<p><img loading="lazy" decoding="async" class="aligncenter size-medium wp-image-${image.id}" src="${site}${uploadPath(image, shown.file)}" alt="${alt}" width="${shown.width}" height="${shown.height}"${responsiveAttributes(site, image, shown)} /></p>\n`;
}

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

export function excerpt(text: string): Json {
  return { rendered: `<p>${prose(text)}</p>\n`, protected: false };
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
