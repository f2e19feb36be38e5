/*
 * Runs fetchWithTimeout against a real local HTTP server whose routes each act out one kind of
 * answer: success, error status, late headers, stalled body, dropped connection. One server,
 * started before the tests and closed after them, serves them all through the shared base address.
 * Only the last group replaces fetch, for rejections a server cannot bring about.
 */
import type { ServerResponse } from "node:http";

import { fetchWithTimeout, isNotFound } from "./fetchWithTimeout";
import { startLocalTestServer, type LocalTestServer } from "./testing/localTestServer";

/**
 * In milliseconds. The time-out must end well before the late answer: at 50 it fires 250 ms ahead
 * of the one sent at 300.
 */
const SHORT_TIMEOUT = 50;
const LATE = 300;

/**
 * A client that gives up closes the connection, which cancels the pending answer, so no timer
 * outlives its request.
 */
function later(res: ServerResponse, action: () => void) {
  const timer = setTimeout(action, LATE);
  res.on("close", () => clearTimeout(timer));
}

const routes: Record<string, (res: ServerResponse) => void> = {
  "/json": (res) => res.writeHead(200, { "Content-Type": "application/json" }).end('{"continent_code":"EU"}'),
  "/created": (res) => res.writeHead(201).end("[1,2]"),
  "/missing": (res) => res.writeHead(404).end('{"error":"missing"}'),
  "/unavailable": (res) => res.writeHead(503).end("busy"),
  "/text": (res) => res.writeHead(200).end("<html>not json</html>"),
  "/slow-headers": (res) => later(res, () => res.writeHead(200).end("{}")),
  "/slow-body": (res) => {
    // Sent at once, so fetch resolves and the wait falls in reading the body, which reads
    // {"items":[1,2,3]} once both parts are in.
    res.writeHead(200).flushHeaders();
    res.write('{"items":');
    later(res, () => res.end("[1,2,3]}"));
  },
  "/hang-up": (res) => res.socket?.destroy(),
};

let server: LocalTestServer;
let base: string;

beforeAll(async () => {
  server = await startLocalTestServer((req, res) => {
    const route = routes[req.url ?? ""];
    // An unlisted path gets a 500, so a mistyped one fails at once instead of hanging.
    if (route) route(res);
    else res.writeHead(500).end();
  });
  base = server.base;
});

afterAll(() => server.close());

describe("fetchWithTimeout", () => {
  it.each([
    ["/json", { continent_code: "EU" }],
    ["/created", [1, 2]],
  ])("gives the parsed body of a success answer from %s", async (path, body) => {
    await expect(fetchWithTimeout(base + path, { timeout: 1000 })).resolves.toEqual(body);
  });

  it.each([
    ["/missing", 404, true],
    ["/unavailable", 503, false],
  ])("fails on the status of %s, which it keeps", async (path, status, notFound) => {
    // Turns the rejection into a value, so that the same error can go through both checks.
    const failure: unknown = await fetchWithTimeout(base + path, { timeout: 1000 }).catch((error) => error);
    expect(failure).toMatchObject({ message: `HTTP error! Status: ${status}`, status });
    expect(isNotFound(failure)).toBe(notFound);
  });

  it.each(["/slow-headers", "/slow-body"])(
    "reports a time-out, not the abort that follows it, when %s makes the answer late",
    async (path) => {
      // An Error given to toThrow must match the whole message, where a string would match any
      // part of it.
      await expect(fetchWithTimeout(base + path, { timeout: SHORT_TIMEOUT })).rejects.toThrow(
        new Error("Request timed out"),
      );
    },
  );

  it("gives a body that ends within the time-out", async () => {
    // 1200 ms leaves room for the 300 ms pause within the body.
    await expect(fetchWithTimeout(base + "/slow-body", { timeout: LATE * 4 })).resolves.toEqual({
      items: [1, 2, 3],
    });
  });

  it("passes on the parse error of a body that is not JSON", async () => {
    await expect(fetchWithTimeout(base + "/text", { timeout: 1000 })).rejects.toMatchObject({
      name: "SyntaxError",
    });
  });

  it("passes on a network failure unchanged", async () => {
    // Node's fetch lives in another realm than the test, hence the name rather than instanceof.
    await expect(fetchWithTimeout(base + "/hang-up", { timeout: 1000 })).rejects.toMatchObject({
      name: "TypeError",
      message: "fetch failed",
    });
  });

  describe("when the platform's request fails with", () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ["nothing", undefined, "Unknown error occurred"],
      ["an error without a message", new Error(""), "Unknown error occurred"],
      ["an abort", new DOMException("The operation was aborted.", "AbortError"), "Request aborted"],
    ])("%s", async (_case, rejection, message) => {
      // The /json route would succeed, so the failure can come only from the mock. A rejection of
      // undefined has no fields to read and ends as the unknown error.
      jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(rejection);
      await expect(fetchWithTimeout(base + "/json", { timeout: 1000 })).rejects.toThrow(new Error(message));
    });
  });
});
