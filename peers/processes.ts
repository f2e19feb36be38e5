import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, openSync } from "node:fs";
import { createServer, connect } from "node:net";
import { join } from "node:path";

// Starting and stopping the real servers. Each one runs in a session of its
// own, so that stopping its process group also ends the workers it forks
// (php-fpm's and nginx's workers, for instance), and nothing else.

export interface Peer {
  name: string;
  child: ChildProcess;
  /** Where its standard output and error go, to quote when it fails. */
  log: string;
}

const running = new Set<ChildProcess>();

// Should this process end without stopping its peers (an error, an interrupted run), they go with it.
process.on("exit", () => {
  for (const child of running) signalGroup(child, "SIGKILL");
});

export function startPeer(name: string, command: string, args: string[], logDir: string): Peer {
  const log = join(logDir, `${name}.out`);
  const out = openSync(log, "a");
  const child = spawn(command, args, { detached: true, stdio: ["ignore", out, out] });
  child.on("error", () => {}); // reported by waitFor when the server never answers
  running.add(child);
  return { name, child, log };
}

const exited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has gone already
  }
}

/** Ends a peer and every process of its group: politely first, then for sure. */
export async function stopPeer({ child }: Peer, graceMs = 5000): Promise<void> {
  if (child.pid === undefined) return;
  const done = exited(child) ? Promise.resolve() : new Promise((resolve) => child.once("exit", resolve));
  signalGroup(child, "SIGTERM");
  const timer = setTimeout(() => signalGroup(child, "SIGKILL"), graceMs);
  await done;
  clearTimeout(timer);
  // Workers may outlive the leader for a moment.
  signalGroup(child, "SIGKILL");
  running.delete(child);
}

/** Polls until ready() holds; fails with the peer's own output when it exits or takes too long. */
export async function waitFor(peer: Peer, what: string, ready: () => Promise<boolean>, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited(peer.child)) throw new Error(`${peer.name} ended before ${what}; see ${peer.log}`);
    if (await ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${peer.name}: no ${what} after ${timeoutMs} ms; see ${peer.log}`);
}

export function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: "127.0.0.1", port }, () => {
      socket.end();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

export const fileExists = (path: string) => async () => existsSync(path);

/** A port the system has just handed out on 127.0.0.1, free for the next server to take. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}
