/**
 * In the browser the query cache follows the page's own online, offline and visibility events
 * by itself, so there is nothing to connect (and no network-state library to load at start).
 */
export function connectQueryCacheToPlatform(): void {
  // The query cache's browser defaults already do what the native sibling sets up.
}
