export interface SentRequest {
  url: string;
  init: RequestInit | undefined;
}

/** Records every request of each test; the requests still go out, to this worker's station. */
function recordRequests(clear: () => void, record: (request: SentRequest) => void) {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    clear();
    const send = globalThis.fetch;
    spy = jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      record({ url: String(input), init });
      return send(input, init);
    });
  });
  afterEach(() => spy?.mockRestore());
}

/**
 * The address of every request that the code under test sends, test by test. The requests still
 * go out, to this worker's station. Call it at the top of a test file or a describe block.
 */
export function watchRequests(): readonly string[] {
  const requested: string[] = [];
  recordRequests(
    () => (requested.length = 0),
    ({ url }) => requested.push(url),
  );
  return requested;
}

/** An address's path and query, which is what tests of the app's requests look for. */
export function pathAndQuery(address: string): string {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
}

/** As watchRequests, with what each request was sent with: method, headers and body. */
export function watchSentRequests(): readonly SentRequest[] {
  const sent: SentRequest[] = [];
  recordRequests(
    () => (sent.length = 0),
    (request) => sent.push(request),
  );
  return sent;
}
