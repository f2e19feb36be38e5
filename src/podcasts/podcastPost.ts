import { useQuery, useQueryClient } from "@tanstack/react-query";

import { loggingFailures, retryPage } from "../core/pageQuery";
import { downloadedPost } from "../downloads/downloadHooks";
import { episodeItemId } from "../playback/savedPositions";
import { fetchPost } from "./fetchPost";
import { listedPodcast } from "./podcasts";
import type { WpPost } from "../core/wpPost";

const PODCAST_TIMEOUT_MS = 5000;

export const podcastPostKey = (id: number) => ["podcastPost", id] as const;

/** One episode's post with its picture and category embedded, as the list has it. */
export function fetchPodcastPost(id: number): Promise<WpPost> {
  return fetchPost("podcast", id, PODCAST_TIMEOUT_MS);
}

/**
 * The podcast page's post. A card opened from the list or from the downloads brings its post
 * along, so the page asks the website for nothing; opened from an address, the page fetches it by
 * id, once.
 */
export function usePodcastPost(id: number) {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: podcastPostKey(id),
    queryFn: loggingFailures("Could not load podcast", () => fetchPodcastPost(id)),
    // Offline, a downloaded episode's page shows what was kept with it.
    initialData: () => listedPodcast(queryClient, id) ?? downloadedPost(episodeItemId(id)),
    staleTime: Infinity,
    retry: retryPage,
  });
}
