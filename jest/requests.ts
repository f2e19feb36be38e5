/**
 * The address of every request that the code under test sends, test by test. The requests still
 * go out, to this worker's station. Call it at the top of a test file or a describe block.
 */
export function watchRequests(): readonly string[] {
  const requested: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    requested.length = 0;
    const send = globalThis.fetch;
    spy = jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      requested.push(String(input));
      return send(input, init);
    });
  });
  afterEach(() => spy?.mockRestore());
  return requested;
}
