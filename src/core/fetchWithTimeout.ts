/**
 * A GET whose whole exchange, from sending the request to the last byte that `read` takes from the
 * response, must end within `timeout` milliseconds: a server that sends its headers and then stalls
 * is given up like one that never answers. The time-out fails with "Request timed out"; the abort
 * that follows it is dropped.
 */
export async function timedGet<T>(
  url: string,
  { timeout }: { timeout: number },
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Rejected before the abort is sent, so the race settles on the time-out.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error("Request timed out"));
      controller.abort();
    }, timeout);
  });
  const exchange = async () => {
    try {
      return await read(await fetch(url, { signal: controller.signal }));
    } catch (error) {
      throw requestFailure(error);
    }
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** An answer whose status is not a success. It keeps the status, so a caller can tell "not there" from "failed". */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super("HTTP error! Status: " + status);
    this.name = "HttpStatusError";
  }
}

/** Whether a request failed because its server has nothing at that address, which no retry changes. */
export const isNotFound = (error: unknown): boolean =>
  error instanceof HttpStatusError && error.status === 404;

/** Reads the body of a success answer; any other status fails with its code. */
function successBody<T>(read: (response: Response) => Promise<T>) {
  return (response: Response): Promise<T> => {
    if (!response.ok) throw new HttpStatusError(response.status);
    return read(response);
  };
}

/** A timed GET's body as text; the time-out covers the whole body. */
export function fetchTextWithTimeout(url: string, options: { timeout: number }): Promise<string> {
  return timedGet(
    url,
    options,
    successBody((response) => response.text()),
  );
}

/** GET a JSON resource, giving up when it has not arrived whole and parsed within `timeout` milliseconds. */
export function fetchWithTimeout(url: string, options: { timeout: number }): Promise<unknown> {
  return timedGet(
    url,
    options,
    successBody((response) => response.json()),
  );
}

function requestFailure(error: unknown): unknown {
  const { message, name } = (typeof error === "object" && error !== null ? error : {}) as {
    message?: unknown;
    name?: unknown;
  };
  if (!message) {
    return new Error("Unknown error occurred");
  }
  // The platform's abort error is not always an Error subclass, so it is told by its name.
  if (name === "AbortError") {
    return new Error("Request aborted");
  }
  return error;
}
