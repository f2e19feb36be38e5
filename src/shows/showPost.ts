import { useQuery } from "@tanstack/react-query";

import { loggingFailures, retryPage } from "../core/pageQuery";
import { fetchPost } from "../podcasts/fetchPost";
import { postTitle, type WpPost } from "../core/wpPost";

const SHOW_TIMEOUT_MS = 3000;

export const showPostKey = (id: number) => ["showPost", id] as const;

/** The show's post with its picture and terms embedded. */
export function fetchShowPost(id: number): Promise<WpPost> {
  return fetchPost("shows", id, SHOW_TIMEOUT_MS);
}

/** The show page's post; a cached copy shows at once while the page asks for it afresh. */
export function useShowPost(id: number) {
  return useQuery({
    queryKey: showPostKey(id),
    queryFn: loggingFailures("Could not load show", () => fetchShowPost(id)),
    retry: retryPage,
  });
}

export function showShareText(post: WpPost): string {
  return `Tune in to ${postTitle(post)} on Morvanta Radio #MorvantaRadio ${post.link ?? ""}`.trim();
}
