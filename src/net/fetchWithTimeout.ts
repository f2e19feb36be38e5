/**
 * GET a resource, giving up when the response (status and headers) has not arrived within `timeout`
 * milliseconds. Fails with the same messages as fetchWithTimeout, an error status included; the body is
 * left to the caller and its reading is not limited.
 */
async function fetchResponseWithTimeout(url: string, options: { timeout: number }): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Rejected before the abort is sent, so the race settles on the time-out and the abort failure is dropped.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error("Request timed out"));
      controller.abort();
    }, options.timeout);
  });

  let response: Response;
  try {
    response = await Promise.race([fetch(url, { signal: controller.signal }), timedOut]);
  } catch (error) {
    throw requestFailure(error);
  } finally {
    clearTimeout(timer);
  }

  if (!response.ok) {
    throw new Error("HTTP error! Status: " + response.status);
  }
  return response;
}

/** A timed GET's body as text; reading it is not limited. */
export async function fetchTextWithTimeout(url: string, options: { timeout: number }): Promise<string> {
  const response = await fetchResponseWithTimeout(url, options);
  return readBody(() => response.text());
}

/**
 * GET a JSON resource, giving up when the response (status and headers) has not arrived within
 * `timeout` milliseconds. Reading the body is not limited.
 */
export async function fetchWithTimeout(url: string, options: { timeout: number }): Promise<unknown> {
  const response = await fetchResponseWithTimeout(url, options);
  return readBody(() => response.json());
}

/** A body that cannot be read or parsed fails with the same messages as the request. */
async function readBody<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw requestFailure(error);
  }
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
