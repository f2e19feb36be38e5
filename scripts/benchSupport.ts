import { writeFileSync } from "node:fs";
import { createServer, get as httpGet } from "node:http";
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from "node:net";
import { join } from "node:path";

import { chromium, type Browser } from "playwright-core";

import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { buildWebApp, type WebApp } from "../e2e/support/webApp";
import { findBinaries } from "../peers/binaries";
import { listenersOf } from "../peers/icecast";
import { planPeers, startPeers, type Peers } from "../peers/peers";
import { createFrameScanner } from "../src/playback/mp3Frames";
import { environmentFor, startStation, streamAddress, type Station, type StationAddresses } from "../station";
import { playlistText } from "../station/playlist";
import { frameAlignedPath } from "../station/servers/stream";

// What the benchmarks share: round counts, medians, and the app in Chromium against a fresh
// station simulator.

export function roundsFromArguments(defaultRounds: number): number {
  const at = process.argv.indexOf("--rounds");
  const rounds = at === -1 ? defaultRounds : Number(process.argv[at + 1]);
  if (!Number.isInteger(rounds) || rounds < 5) throw new Error("--rounds takes a whole number of 5 or more");
  return rounds;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

interface AppInChromium {
  station: Station;
  /** Where the build folder is served, without a trailing slash. */
  webUrl: string;
  /** The served build folder. */
  webDir: string;
  browser: Browser;
}

/**
 * Starts a station simulator that lists only `playlist`, builds the web app against it, serves
 * the build (with `extraFiles` beside it) and opens Chromium; closes all of them after `run`.
 */
export async function withAppInChromium(
  {
    playlist,
    extraFiles,
    streamSpeed,
  }: { playlist: string[]; extraFiles?: (station: Station) => Record<string, string>; streamSpeed?: number },
  run: (app: AppInChromium) => Promise<void>,
): Promise<void> {
  const station = await startStation({ ports: "free", songIntervalMs: 600000, streamSpeed });
  let web: WebApp | undefined;
  let browser: Browser | undefined;
  try {
    await station.set({ playlist });
    console.log("Building the web app against the station simulator…");
    web = await buildWebApp(station.environment);
    for (const [name, text] of Object.entries(extraFiles?.(station) ?? {}))
      writeFileSync(join(web.dir, name), text);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    await run({ station, webUrl: web.url, webDir: web.dir, browser });
  } finally {
    await browser?.close();
    await web?.close();
    await station.close();
  }
}

/** The server whose stream the live benchmarks play, cut and restore. */
const BENCH_LABEL = "NL/live";

/** The app built to play one stream server's live stream, and what a benchmark does to that server. */
export interface LiveBench {
  /** "simulator" or "real Icecast". */
  name: string;
  webUrl: string;
  /** The served build folder: a page written into it is served beside the app. */
  webDir: string;
  browser: Browser;
  /** The app's live stream, the only one its playlist lists. */
  streamUrl: string;
  /** The same server's stream at the same moment, from its first whole frame: the floor of a start. */
  frameAlignedUrl: string;
  /** Listeners on every stream server. */
  listeners(): Promise<number>;
  /** The server fails: its listeners are cut and new ones refused. */
  cut(): Promise<void>;
  /** The server is back. */
  restore(): Promise<void>;
  /** The simulator, where it is the station. */
  station?: Station;
}

async function simulatorListeners(station: Station): Promise<number> {
  const response = await fetch(`${station.controlUrl}/`);
  const state = (await response.json()) as { listeners: Record<string, Record<string, number>> };
  return Object.values(state.listeners)
    .flatMap((mounts) => Object.values(mounts))
    .reduce((sum, count) => sum + count, 0);
}

/** The app against the station simulator; `streamSpeed` plays its mounts faster than the clock. */
export async function withSimulator(
  { streamSpeed }: { streamSpeed?: number },
  run: (bench: LiveBench) => Promise<void>,
): Promise<void> {
  const playlist = [BENCH_LABEL];
  await withAppInChromium({ playlist, streamSpeed }, async ({ station, webUrl, webDir, browser }) => {
    const streamUrl = streamAddress(station.addresses, BENCH_LABEL)!;
    await run({
      name: "simulator",
      station,
      webUrl,
      webDir,
      browser,
      streamUrl,
      frameAlignedUrl: frameAlignedPath(streamUrl),
      listeners: () => simulatorListeners(station),
      cut: async () => void (await station.set({ refuse: ["NL"] })),
      restore: async () => {
        await station.reset();
        await station.set({ playlist });
      },
    });
  });
}

/**
 * A door in front of a real server that the benchmark can shut as a failing server would shut:
 * the connections through it are cut, and new ones closed at once.
 */
async function cuttableDoor(targetPort: number) {
  const sockets = new Set<Socket>();
  let shut = false;
  const server = createTcpServer((socket) => {
    if (shut) return void socket.destroy();
    const upstream = connect(targetPort, "127.0.0.1");
    for (const [from, to] of [
      [socket, upstream],
      [upstream, socket],
    ] as const) {
      sockets.add(from);
      from.pipe(to);
      from.on("error", () => to.destroy());
      from.on("close", () => {
        sockets.delete(from);
        to.destroy();
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    cut() {
      shut = true;
      for (const socket of sockets) socket.destroy();
    },
    open() {
      shut = false;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A tiny relay that passes on a stream from its first whole frame: what the real Icecast would send if it
 * burst from a frame rather than from one of its blocks.
 */
async function frameAligningRelay(upstream: string) {
  const server = createServer((req, res) => {
    const request = httpGet(`${upstream}${req.url}`, (response) => {
      res.writeHead(response.statusCode ?? 502, {
        "Content-Type": "audio/mpeg",
        "Cache-Control": "no-cache",
      });
      const scanner = createFrameScanner();
      response.on("data", (chunk: Buffer) => res.write(scanner.push(chunk)));
      response.on("end", () => res.end());
    });
    request.on("error", () => res.destroy());
    res.on("close", () => request.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The app against the real WordPress and Icecast of peers/ (the simulator for the rest), its NL server
 * behind a door the benchmark can shut. Says so and runs nothing when the peers are not installed.
 */
export async function withRealIcecast(run: (bench: LiveBench) => Promise<void>): Promise<void> {
  const found = findBinaries();
  if ("missing" in found) {
    console.log(`\nSkipped the real Icecast: not installed (missing ${found.missing.join(", ")}).`);
    return;
  }
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  const plan = await planPeers();
  const icecastNl = plan.addresses.streamNlUrl;
  const door = await cuttableDoor(Number(new URL(icecastNl).port));
  const relay = await frameAligningRelay(icecastNl);
  const addresses: StationAddresses = { ...station.addresses, ...plan.addresses, streamNlUrl: door.url };
  const starting = startPeers(plan);
  let peers: Peers | undefined;
  let web: WebApp | undefined;
  let browser: Browser | undefined;
  try {
    console.log("Starting the real WordPress and Icecast, and building the web app against them…");
    web = await buildWebApp(environmentFor(addresses), {
      started: starting.then((started) => (peers = started)),
    });
    writeFileSync(peers!.playlistFile, playlistText(addresses, [BENCH_LABEL]));
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const icecasts = Object.values(peers!.streams);
    await run({
      name: "real Icecast",
      webUrl: web.url,
      webDir: web.dir,
      browser,
      streamUrl: streamAddress(addresses, BENCH_LABEL)!,
      frameAlignedUrl: `${relay.url}/live`,
      listeners: async () => {
        let sum = 0;
        for (const url of icecasts) for (const count of Object.values(await listenersOf(url))) sum += count;
        return sum;
      },
      cut: async () => door.cut(),
      restore: async () => door.open(),
    });
  } finally {
    await browser?.close();
    await web?.close();
    await starting.catch(() => undefined);
    await peers?.close();
    await relay.close();
    await door.close();
    await station.close();
  }
}
