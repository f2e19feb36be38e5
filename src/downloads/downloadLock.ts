// The phones run the app in one process, whose downloads list sees every download it runs: a
// save and the start-up tidy need no lock there (downloadLock.web.ts has the browser's tabs).

/** "shared" for a save, so that downloads run side by side; "exclusive" for the tidy. */
export type DownloadLockMode = "shared" | "exclusive";

/** Runs the task under the downloads' lock, where the platform needs one. */
export function withDownloadLock<T>(_mode: DownloadLockMode, task: () => Promise<T>): Promise<T> {
  return task();
}
