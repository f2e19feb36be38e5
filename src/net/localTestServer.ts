import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";
import { runInThisContext } from "node:vm";

export interface LocalTestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  base: string;
  close(): Promise<void>;
}

/**
 * Starts an HTTP server on 127.0.0.1 at a free port, for tests of code that makes requests.
 *
 * The jest-expo preset replaces the global fetch with Expo's native one, which cannot reach the network
 * under Jest, so this also puts back Node's own fetch for the calling test file.
 */
export async function startLocalTestServer(listener: RequestListener): Promise<LocalTestServer> {
  globalThis.fetch = runInThisContext("fetch") as typeof fetch;
  const server = createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
