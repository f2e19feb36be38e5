import type { Page } from "@playwright/test";
import { decode } from "html-entities";

import { openApp } from "./fixtures";

export interface Episode {
  title: string;
  /** The post's attachment list. */
  attachments: string;
}

/** Every episode the website lists, newest first. */
export async function episodesOnTheWebsite(site: string): Promise<Episode[]> {
  const posts = (await (await fetch(`${site}/wp-json/wp/v2/podcast?per_page=100`)).json()) as {
    title: { rendered: string };
    _links: { "wp:attachment": { href: string }[] };
  }[];
  return posts.map((post) => ({
    title: decode(post.title.rendered),
    attachments: post._links["wp:attachment"][0]!.href,
  }));
}

export async function mp3Of(episode: Episode): Promise<string> {
  const attachments = (await (await fetch(episode.attachments)).json()) as {
    source_url: string;
    media_details: { dataformat?: string };
  }[];
  return attachments.find((item) => item.media_details.dataformat === "mp3")!.source_url;
}

/** "05:07" or "1:02:03" in seconds. */
export const secondsOf = (time: string) =>
  time.split(":").reduce((total, part) => total * 60 + Number(part), 0);

/** The episode's card in the podcast list. */
export const card = (page: Page, episode: Episode) =>
  page.getByRole("button", { name: episode.title, exact: true });

/** The episode tile of an open podcast page, offering Play or Pause. */
export const episodeTile = (page: Page, episode: Episode) =>
  page
    .getByRole("button", { name: `Play ${episode.title}`, exact: true })
    .or(page.getByRole("button", { name: `Pause ${episode.title}`, exact: true }));

export async function openPodcasts(page: Page) {
  await openApp(page);
  await page.getByRole("tab", { name: /Podcasts/ }).click();
}

/** From the Podcasts tab: opens the episode's page and plays it, which moves to the radio screen. */
export async function playEpisodeFromItsPage(page: Page, episode: Episode) {
  await card(page, episode).click();
  await page.getByRole("button", { name: `Play ${episode.title}` }).click();
}

export interface KeptEpisode extends Episode {
  mp3: string;
  bytes: number;
}

/** The shortest episodes on the list's first page, shortest first, with their files and the sizes the server sends. */
export async function shortEpisodes(site: string, count: number): Promise<KeptEpisode[]> {
  const episodes = (await episodesOnTheWebsite(site)).slice(0, 10);
  const withFiles = await Promise.all(
    episodes.map(async (episode) => {
      const attachments = (await (await fetch(episode.attachments)).json()) as {
        source_url: string;
        media_details: { dataformat?: string };
      }[];
      const mp3 = attachments.find((item) => item.media_details.dataformat === "mp3")?.source_url;
      if (!mp3) return undefined;
      const head = await fetch(mp3, { method: "HEAD" });
      return { ...episode, mp3, bytes: Number(head.headers.get("content-length")) };
    }),
  );
  const files = withFiles.filter((episode): episode is KeptEpisode => episode !== undefined);
  return files.sort((a, b) => a.bytes - b.bytes).slice(0, count);
}

/** The shortest episode on the list's first page, with its file and the size the server sends. */
export async function shortEpisode(site: string): Promise<KeptEpisode> {
  const [shortest] = await shortEpisodes(site, 1);
  return shortest!;
}
