import { useInfiniteQuery, type InfiniteData, type QueryClient } from "@tanstack/react-query";

import { station } from "../core/stationConfig";
import { fetchWithTimeout } from "../core/fetchWithTimeout";
import type { WpPost } from "../core/wpPost";

const PODCASTS_TIMEOUT_MS = 5000;

const podcastsKey = ["podcasts"] as const;

/**
 * The posts of a podcast page as the website sent it. Anything but a list is a failed page (the
 * list keeps what it has); an entry that is not an object is left out, and the post readers read
 * the rest defensively.
 */
export function podcastPage(answer: unknown): WpPost[] {
  if (!Array.isArray(answer)) throw new Error("The podcast page is not a list");
  return answer.filter(
    (post): post is WpPost => typeof post === "object" && post !== null && !Array.isArray(post),
  );
}

/** One page of ten episodes, newest first, with their pictures and categories embedded. */
export async function fetchPodcasts(page = 1): Promise<WpPost[]> {
  const answer = await fetchWithTimeout(
    `${station.websiteUrl}/wp-json/wp/v2/podcast?_embed&per_page=10&page=${page}`,
    { timeout: PODCASTS_TIMEOUT_MS },
  );
  return podcastPage(answer);
}

/** An empty page ends the list; otherwise the next page is the one after those fetched so far. */
export function nextPodcastPage(
  lastPage: readonly WpPost[],
  allPages: readonly WpPost[][],
): number | undefined {
  return lastPage.length === 0 ? undefined : allPages.length + 1;
}

/**
 * Every post of the pages fetched so far, in order, each once. WordPress pages by offset, so an
 * episode published while the listener scrolls pushes the last post of one page onto the next:
 * a post whose id is already listed is dropped there, and the first one stays.
 */
export function listedPodcasts(pages: readonly (readonly WpPost[])[] | undefined): WpPost[] {
  const listed = new Set<number>();
  const posts: WpPost[] = [];
  for (const post of pages?.flat() ?? []) {
    if (typeof post.id === "number") {
      if (listed.has(post.id)) continue;
      listed.add(post.id);
    }
    posts.push(post);
  }
  return posts;
}

/** The post of this id as the podcast list holds it, if the list has it. */
export function listedPodcast(queryClient: QueryClient, id: number): WpPost | undefined {
  const list = queryClient.getQueryData<InfiniteData<WpPost[], number>>(podcastsKey);
  return list?.pages.flat().find((post) => post.id === id);
}

export function usePodcasts() {
  return useInfiniteQuery({
    queryKey: podcastsKey,
    queryFn: ({ pageParam }) => fetchPodcasts(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPodcastPage,
    // WordPress answers the page past the last one with a 400, so a failed page is usually the end
    // of the list; the listener's return to the last card asks again, not a timer.
    retry: false,
  });
}
