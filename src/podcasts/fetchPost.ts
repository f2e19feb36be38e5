import { station } from "../core/stationConfig";
import { fetchWithTimeout } from "../core/fetchWithTimeout";
import type { WpPost } from "../core/wpPost";

/** The website's collections of posts that have a page in the app, by their REST names. */
export type PostCollection = "shows" | "podcast";

/** One post of the website by its id, with its picture and terms embedded as the lists have them. */
export async function fetchPost(collection: PostCollection, id: number, timeout: number): Promise<WpPost> {
  const post = await fetchWithTimeout(`${station.websiteUrl}/wp-json/wp/v2/${collection}/${id}?_embed`, {
    timeout,
  });
  if (typeof post !== "object" || post === null || Array.isArray(post)) {
    throw new Error("The post is not an object");
  }
  return post as WpPost;
}
