import { logError } from "./logError";
import { isNotFound } from "./fetchWithTimeout";

/** How many times a page's own data is asked for again before the page shows its error view. */
const PAGE_RETRIES = 2;

/**
 * A page query's retry policy: a failure is tried again twice, except an answer that there is
 * nothing at the address, which says so at once.
 */
export function retryPage(failureCount: number, error: unknown): boolean {
  return failureCount < PAGE_RETRIES && !isNotFound(error);
}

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
