/**
 * GET a JSON resource, giving up when the response (status and headers) has not arrived within
 * `timeout` milliseconds. Reading the body is not limited.
 */
export async function fetchWithTimeout(url: string, options: { timeout: number }): Promise<unknown> {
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
  try {
    return await response.json();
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
