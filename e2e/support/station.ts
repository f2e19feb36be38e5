import { writeFileSync } from "node:fs";

import { test } from "@playwright/test";

import { listenersOf } from "../../peers/icecast";
import { realServers } from "../../peers/realServers";
import type { ServerName, StationAddresses, SwitchesPatch } from "../../station";
import { playlistText } from "../../station/playlist";

// What a journey knows of the station it runs against: the simulator alone
// (npm run test:e2e), or the real WordPress and Icecast with the simulator
// for everything else (npm run test:peers). Switches of a simulated server go
// to the simulator; the playlist, which lives on the website, is rewritten on
// the real one; a journey that needs a fault of a real server is skipped.

type Listeners = Record<string, Record<string, number>>;

export interface StationControl {
  addresses: StationAddresses;
  set(patch: SwitchesPatch): Promise<void>;
  state(): Promise<{
    listeners: Listeners;
    currentSong: string;
    nasSessions: number;
    nasLogouts: { endedSession: boolean }[];
  }>;
  reset(): Promise<void>;
  /** Times out every NAS session open now (106 from then on); later logins work. */
  expireNasSessions(): Promise<void>;
  /** Skips the journey when this server is a real one, which has no switches. */
  needsSimulated(server: ServerName, what: string): void;
}

/** Where the real peers are, handed from the run's set-up to its workers. */
export interface PeersHandle {
  playlistFile: string;
  /** Icecast base addresses by stream server name. */
  streams: Record<string, string>;
}

async function control(path: string, body?: unknown) {
  const response = await fetch(`${process.env.E2E_STATION_CONTROL}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`station control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

const isReal = (server: ServerName) => realServers.includes(server);

function simulatorStation(addresses: StationAddresses): StationControl {
  return {
    addresses,
    set: async (patch) => void (await control("/switches", patch)),
    state: () => control("/"),
    reset: async () => void (await control("/reset", {})),
    expireNasSessions: async () => void (await control("/nas/expire", {})),
    needsSimulated: () => {},
  };
}

function peersStation(addresses: StationAddresses, peers: PeersHandle): StationControl {
  const simulator = simulatorStation(addresses);
  const needsSimulated = (server: ServerName, what: string) =>
    test.skip(isReal(server), `${what} needs the simulator; ${server} is a real server here`);
  const writePlaylist = (labels: string[] | null | undefined) =>
    writeFileSync(peers.playlistFile, playlistText(addresses, labels ?? undefined));
  return {
    addresses,
    set: async ({ playlist, ...patch }) => {
      if (patch.nextSongs !== undefined) needsSimulated("FR", "Fixed next songs");
      if (patch.podcastPagesShifted !== undefined) needsSimulated("website", "Shifted podcast pages");
      for (const server of patch.refuse ?? []) needsSimulated(server, "A refused port");
      for (const endpoint of Object.keys(patch.faults ?? {}))
        needsSimulated(endpoint.split(".")[0] as ServerName, `The fault ${endpoint}`);
      if (playlist !== undefined) writePlaylist(playlist);
      await simulator.set(patch);
    },
    state: async () => {
      const state = await simulator.state();
      const listeners: Listeners = { ...state.listeners };
      for (const [server, url] of Object.entries(peers.streams)) listeners[server] = await listenersOf(url);
      return { ...state, listeners };
    },
    reset: async () => {
      writePlaylist(null);
      await simulator.reset();
    },
    expireNasSessions: simulator.expireNasSessions,
    needsSimulated,
  };
}

/** The station of this run, as the set-up described it in the environment. */
export function connectStation(): StationControl {
  const addresses: StationAddresses = JSON.parse(process.env.E2E_STATION_ADDRESSES ?? "{}");
  const peers = process.env.E2E_PEERS;
  return peers ? peersStation(addresses, JSON.parse(peers)) : simulatorStation(addresses);
}
