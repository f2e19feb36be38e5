import { logError } from "../core/logError";

/** How many times a page's own data is asked for again before the page shows its error view. */
export const PAGE_RETRIES = 2;

/**
 * A page query's fetch whose every failure is written to the log with the page's message; the
 * query cache then tries again, and the listener sees the error view once the tries are used up.
 */
export function loggingFailures<T>(failureMessage: string, fetch: () => Promise<T>): () => Promise<T> {
  return () =>
    fetch().catch((error: unknown) => {
      logError(failureMessage, error);
      throw error;
    });
}
