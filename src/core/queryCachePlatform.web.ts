import { onlineManager } from "@tanstack/react-query";

/**
 * In the browser the query cache follows the page's own online, offline and visibility events
 * by itself (and no network-state library is loaded at start). It assumes it starts online,
 * though: an app opened without a network (from its service worker's cache) says so from the start.
 */
export function connectQueryCacheToPlatform(): void {
  // Only "offline" is to be trusted: some browsers call a network without internet access online.
  if (!navigator.onLine) onlineManager.setOnline(false);
}
