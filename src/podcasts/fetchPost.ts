import { station } from "../app/stationConfig";
import { fetchWithTimeout } from "../net/fetchWithTimeout";
import type { WpPost } from "./wpPost";

/** The website's collections of posts that have a page in the app, by their REST names. */
export type PostCollection = "shows" | "podcast";

/**
 * One post of the website by its id, with its picture and terms embedded as the lists have them.
 * The id comes from a route, and so perhaps from an address the listener typed: only a positive
 * whole number makes it into the request.
 */
export async function fetchPost(collection: PostCollection, id: number, timeout: number): Promise<WpPost> {
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`No post has the id ${id}`);
  const post = await fetchWithTimeout(`${station.websiteUrl}/wp-json/wp/v2/${collection}/${id}?_embed`, {
    timeout,
  });
  if (typeof post !== "object" || post === null || Array.isArray(post)) {
    throw new Error("The post is not an object");
  }
  return post as WpPost;
}
