import { chmodSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { addressOf, type StationAddresses } from "../station";
import { mountsOf } from "../station/servers/stream";
import type { StreamName } from "../station/switches";
import { findBinaries } from "./binaries";
import { startIcecast, type StreamServerPlan } from "./icecast";
import { startMariadb } from "./mariadb";
import { freePort, stopPeer, type Peer } from "./processes";
import { startWebsite } from "./wordpress/website";

// The real servers behind the simulator's website and stream servers:
// WordPress (MariaDB, php-fpm, nginx) and one Icecast per stream server.

type Timed = "wordpress" | "icecast";

export interface Peers {
  /** The file WordPress serves as /live.m3u. */
  playlistFile: string;
  /** Each stream server's Icecast base address, by the simulator's server name. */
  streams: Record<string, string>;
  /** How long each kind of server took to start, in milliseconds. */
  timings: Record<Timed, number>;
  close(): Promise<void>;
}

/** Ports from MORVANTA_PEERS_PORT_BASE upwards when it is set, else whatever the system gives. */
function portSource(): () => Promise<number> {
  const base = Number(process.env.MORVANTA_PEERS_PORT_BASE);
  if (!Number.isInteger(base) || base <= 0) return freePort;
  let next = base;
  return async () => next++;
}

/** The addresses of the real servers, in the app's names: the website and every stream server. */
type PeerAddresses = Pick<StationAddresses, "websiteUrl" | (typeof addressOf)[StreamName]>;

export interface PeersPlan {
  addresses: PeerAddresses;
  streams: StreamServerPlan[];
  websitePort: number;
}

const at = (port: number) => `http://127.0.0.1:${port}`;

/** Chooses every port first, so that the app can be built against the peers while they start. */
export async function planPeers(): Promise<PeersPlan> {
  const port = portSource();
  const websitePort = await port();
  const websiteUrl = at(websitePort);
  const streams: StreamServerPlan[] = [];
  for (const name of ["NL", "FR", "FR2", "LON"] as const)
    streams.push({ name, websiteUrl, ports: [await port()], mounts: mountsOf[name] });
  // One Icecast answers on both relay addresses.
  const relay: StreamServerPlan = {
    name: "RELAY",
    websiteUrl,
    ports: [await port(), await port()],
    mounts: mountsOf.RELAY,
  };
  streams.push(relay);
  const addresses = { websiteUrl } as PeerAddresses;
  for (const { name, ports } of streams) addresses[addressOf[name]] = at(ports[0]!);
  addresses[addressOf.RELAY_LEGACY] = at(relay.ports[1]!);
  return { addresses, streams, websitePort };
}

export async function startPeers(plan: PeersPlan): Promise<Peers> {
  const found = findBinaries();
  if ("missing" in found) throw new Error(`The real peers are not installed: ${found.missing.join(", ")}`);
  const { binaries } = found;
  const dir = mkdtempSync(join(tmpdir(), "morvanta-peers-"));
  // Icecast runs as its own user and must pass through to its folder.
  chmodSync(dir, 0o711);
  const running: Peer[] = [];
  const timings: Record<Timed, number> = { wordpress: 0, icecast: 0 };
  const timed = async <T>(name: Timed, start: () => Promise<T>) => {
    const began = Date.now();
    const result = await start();
    timings[name] = Date.now() - began;
    return result;
  };
  const close = async () => {
    await Promise.all(running.map((peer) => stopPeer(peer)));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const icecasts = timed("icecast", async () => {
      const started = await Promise.allSettled(
        plan.streams.map((server) => startIcecast(binaries, server, dir)),
      );
      for (const result of started) if (result.status === "fulfilled") running.push(...result.value.peers);
      return started.map((result) => {
        if (result.status === "rejected") throw result.reason;
        return result.value;
      });
    });
    const website = timed("wordpress", async () => {
      const databaseDir = join(dir, "mariadb");
      mkdirSync(databaseDir, { mode: 0o700 });
      const database = await startMariadb(binaries, databaseDir);
      running.push(database.peer);
      const site = await startWebsite(binaries, join(dir, "website"), database, plan.websitePort);
      running.push(...site.peers);
      return site;
    });
    // Both are awaited before either failure is thrown, so that close() sees every process.
    const [streams, site] = await Promise.allSettled([icecasts, website]);
    if (streams.status === "rejected") throw streams.reason;
    if (site.status === "rejected") throw site.reason;
    return {
      playlistFile: site.value.playlistFile,
      streams: Object.fromEntries(streams.value.map((server) => [server.name, server.url])),
      timings,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
