/*
 * Fetches a show's post from the address it is given and writes the text for sharing it.
 */
import { fetchWithTimeout } from "../net/fetchWithTimeout";
import { postTitle, type WpPost } from "./wpPost";

const SHOW_TIMEOUT_MS = 3000;

/** The show's post with its picture and terms embedded. */
export async function getMedia(show: string): Promise<WpPost | undefined> {
  const post = await fetchWithTimeout(`${show}?_embed`, { timeout: SHOW_TIMEOUT_MS });
  return typeof post === "object" && post !== null ? (post as WpPost) : undefined;
}

export function showShareText(post: WpPost): string {
  // Without a link the text would end in a space, which `trim` removes.
  return `Tune in to ${postTitle(post)} on Morvanta Radio #MorvantaRadio ${post.link ?? ""}`.trim();
}
