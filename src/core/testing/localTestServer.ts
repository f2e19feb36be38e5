import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";

export interface LocalTestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  base: string;
  close(): Promise<void>;
}

/**
 * Starts an HTTP server on 127.0.0.1 at a free port, for tests that must hold or shape an answer in a way
 * the station simulator does not (a race, a response that never ends).
 */
export async function startLocalTestServer(listener: RequestListener): Promise<LocalTestServer> {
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
