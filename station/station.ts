import { addressOf, defaultPorts, environmentFor, socialPages, type StationAddresses } from "./addresses";
import type { StationEnv } from "./env";
import { sendJson, StationServer, type Exchange, type ServerContext, type ServerDefinition } from "./http";
import { geolocation } from "./servers/geolocation";
import { currentSong, music } from "./servers/music";
import { nas, NasSessions } from "./servers/nas";
import { streamServer, type StreamServer } from "./servers/stream";
import { website } from "./servers/website";
import {
  applyPatch,
  defaultSwitches,
  serverNames,
  streamNames,
  SwitchError,
  type ServerName,
  type Switches,
  type SwitchesPatch,
} from "./switches";

export interface StationOptions {
  /** The address every server binds; loopback unless said otherwise. */
  host?: string;
  /** "free" lets the system choose every port (tests); otherwise the fixed ports, some changed. */
  ports?: "free" | Partial<Record<ServerName | "control", number>>;
  /** The baseline the switches start from and every reset returns to. */
  switches?: SwitchesPatch;
  /** How long each fixture current song stays on air, in milliseconds. */
  songIntervalMs?: number;
  /** How many times faster than the clock the live mounts play; 1 unless a soak test needs hours soon. */
  streamSpeed?: number;
  /** The NAS's account. */
  account?: { username: string; password: string };
  /** Web origins allowed by CORS besides loopback ones ("*" for any). */
  origins?: string[];
  /** Where the access log goes; nothing is logged without it. */
  log?: (line: string) => void;
  /**
   * Clock in milliseconds, Date.now by default; it is also read once at start for startedAt.
   */
  now?: () => number;
}

export interface Station {
  addresses: StationAddresses;
  /** The MORVANTA_* build settings that point the app at this station. */
  environment: Record<string, string>;
  controlUrl: string;
  readonly switches: Switches;
  /** Changes some switches; resolves once they are in force (refused ports closed or open again). */
  set(patch: SwitchesPatch): Promise<Switches>;
  /** Back to the baseline. */
  reset(): Promise<Switches>;
  /** Times out every NAS session open now (error 106), as the NAS's own timeout does. */
  expireNasSessions(): void;
  currentSong(): string;
  close(): Promise<void>;
}

export const defaultAccount = { username: "listener", password: "premium-2024" };

export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? "127.0.0.1";
  const baseline = applyPatch(defaultSwitches, options.switches ?? {});
  let switches = baseline;
  let addresses: StationAddresses | undefined;
  const env: StationEnv = {
    addresses: () => addresses!,
    switches: () => switches,
    now: options.now ?? Date.now,
    startedAt: (options.now ?? Date.now)(),
    songIntervalMs: options.songIntervalMs ?? 120000,
    streamSpeed: options.streamSpeed ?? 1,
    account: options.account ?? defaultAccount,
  };
  const context: ServerContext = {
    switches: () => switches,
    log: options.log ?? (() => {}),
    origins: options.origins ?? [],
  };
  const sessions = new NasSessions(env.now);
  const streams = new Map<ServerName, StreamServer>(
    streamNames.map((name) => [name, streamServer(env, name)]),
  );
  const definitions: Record<ServerName, ServerDefinition> = {
    website: website(env),
    music: music(env),
    geolocation: geolocation(env),
    nas: nas(env, sessions),
    ...(Object.fromEntries([...streams].map(([name, server]) => [name, server.definition])) as Record<
      (typeof streamNames)[number],
      ServerDefinition
    >),
  };
  const servers = new Map<ServerName, StationServer>(
    serverNames.map((name) => [name, new StationServer(definitions[name], context, host)]),
  );

  const portFor = (name: ServerName | "control") =>
    options.ports === "free" ? 0 : (options.ports?.[name] ?? defaultPorts[name]);

  // Applies the switches that act on servers rather than answers: refused ports.
  let pending: Promise<unknown> = Promise.resolve();
  const enforce = async () => {
    for (const [name, server] of servers) {
      if (switches.refuse.includes(name)) await server.refuse();
      else await server.accept();
    }
  };
  const change = (next: () => Switches) => {
    const run = pending.then(async () => {
      switches = next();
      await enforce();
      return switches;
    });
    pending = run.catch(() => {});
    return run;
  };

  const station: Station = {
    addresses: undefined as unknown as StationAddresses,
    environment: {},
    controlUrl: "",
    get switches() {
      return switches;
    },
    set: (patch) => change(() => applyPatch(switches, patch)),
    reset: () =>
      change(() => {
        sessions.clear();
        return baseline;
      }),
    expireNasSessions: () => sessions.expireAll(),
    currentSong: () => currentSong(env),
    close: async () => {
      for (const stream of streams.values()) for (const mount of stream.mounts.values()) mount.close();
      await Promise.all([...servers.values(), control].map((server) => server.close()));
    },
  };

  const control = new StationServer(controlServer(station, sessions, streams), context, host);
  try {
    for (const [name, server] of servers) await server.listen(portFor(name));
    await control.listen(portFor("control"));
  } catch (error) {
    await Promise.all([...servers.values(), control].map((server) => server.close()));
    throw error;
  }

  const found: Partial<StationAddresses> = { ...socialPages };
  for (const [name, server] of servers) found[addressOf[name]] = server.origin;
  addresses = found as StationAddresses;
  station.addresses = addresses;
  station.environment = environmentFor(addresses);
  station.controlUrl = control.origin;
  await enforce();
  return station;
}

function controlServer(
  station: Station,
  sessions: NasSessions,
  streams: Map<ServerName, StreamServer>,
): ServerDefinition {
  const state = () => ({
    addresses: station.addresses,
    environment: station.environment,
    switches: station.switches,
    currentSong: station.currentSong(),
    listeners: Object.fromEntries(
      [...streams].map(([name, server]) => [
        name,
        Object.fromEntries([...server.mounts].map(([path, mount]) => [path, mount.listenerCount])),
      ]),
    ),
    nasSessions: sessions.openCount(station.switches.nasSessionSeconds),
    nasLogouts: sessions.logouts,
  });
  const patch = async (exchange: Exchange) => {
    let body: unknown;
    try {
      body = JSON.parse(exchange.body || "{}");
    } catch {
      sendJson(exchange.res, 400, { error: "the body is not JSON" });
      return;
    }
    try {
      sendJson(exchange.res, 200, await station.set(body as SwitchesPatch));
    } catch (error) {
      if (!(error instanceof SwitchError)) throw error;
      sendJson(exchange.res, 400, { error: error.message });
    }
  };
  return {
    name: "control",
    routes: [
      { method: "GET", path: "/", handle: ({ res }) => sendJson(res, 200, state()) },
      { method: "GET", path: "/switches", handle: ({ res }) => sendJson(res, 200, station.switches) },
      { method: "POST", path: "/switches", handle: patch },
      {
        method: "POST",
        path: "/reset",
        handle: async ({ res }) => sendJson(res, 200, await station.reset()),
      },
      {
        method: "POST",
        path: "/nas/expire",
        handle: ({ res }) => {
          station.expireNasSessions();
          sendJson(res, 200, state());
        },
      },
    ],
  };
}
