// The app's tabs share one downloads cache and one list. A save (its files, then its record) and
// the start-up tidy take one lock, so that a tab opened meanwhile cannot tidy away the files of a
// download whose record another tab has not yet written.
import type { DownloadLockMode } from "./downloadLock";

export type { DownloadLockMode } from "./downloadLock";

const LOCK_NAME = "downloads";

/**
 * How long the tidy waits once it holds the lock. The list is in localStorage, which reaches the
 * other tabs by another path than the lock: the record a save wrote just before it let the lock go
 * can arrive here a moment after the lock does.
 */
export const LIST_SETTLE_MS = 1000;

const settled = () => new Promise((resolve) => setTimeout(resolve, LIST_SETTLE_MS));

/** Runs the task under the downloads' lock, shared by every tab of the app's origin. */
export function withDownloadLock<T>(mode: DownloadLockMode, task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  // A browser without the Web Locks API (before 2022, or a page not served securely) runs unlocked.
  if (!locks) return task();
  const granted = mode === "exclusive" ? () => settled().then(task) : task;
  // The lock's promise settles as the task's does; the DOM's types leave that promise unflattened.
  return locks.request(LOCK_NAME, { mode }, granted) as unknown as Promise<T>;
}
