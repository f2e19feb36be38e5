import { LiveMount } from "../audio/liveStream";
import { sound } from "../audio/mp3";
import type { StationEnv } from "../env";
import { nextSongsAt } from "../fixtures/nextSongs";
import {
  escapeHtml,
  htmlPage,
  sendHtml,
  sendJson,
  type Exchange,
  type Route,
  type ServerDefinition,
} from "../http";
import type { StreamName } from "../switches";

// The stream servers, shaped like Icecast 2: endless MP3 at each mount, no
// length, a burst on connect, then real time. Each server sounds different
// (see station/README.md), so a listener can tell which one plays. Each mount
// also has a frame-aligned variant ("/live-aligned"): the same programme at the
// same moment, its burst starting at a whole frame, which the benchmarks use
// as the floor of how fast a browser can start.

/** The path of a mount's frame-aligned variant. */
export const frameAlignedPath = (path: string) => `${path}-aligned`;

/** Each stream server's mounts, path to the sound it plays. */
export const mountsOf: Record<StreamName, Record<string, string>> = {
  NL: { "/live": "nl-live", "/mobile": "nl-mobile" },
  FR: { "/live": "fr-live", "/mobile": "fr-mobile" },
  FR2: { "/live": "fr2-live", "/mobile": "fr2-mobile" },
  LON: { "/live": "lon-live", "/mobile": "lon-mobile" },
  RELAY: { "/morvanta": "relay-live" },
  RELAY_LEGACY: { "/morvanta": "relay-live" },
};

const places: Record<StreamName, string> = {
  NL: "Amsterdam",
  FR: "Paris",
  FR2: "Roubaix",
  LON: "London",
  RELAY: "relay",
  RELAY_LEGACY: "relay (legacy)",
};

/** What each stream server's source says of itself. */
export const streamDescription = (name: StreamName) => `Electronic dance music, live from ${places[name]}`;
export const streamGenre = "Trance Progressive House";

/** A moment as Icecast's status writes it twice: "Thu, 24 Dec 2026 03:49:04 +0000" and ISO 8601. */
function icecastTimes(field: string, at: number): Record<string, string> {
  const date = new Date(at);
  const iso = `${date.toISOString().slice(0, 19)}+0000`;
  return { [field]: date.toUTCString().replace("GMT", "+0000"), [`${field}_iso8601`]: iso };
}

export interface StreamServer {
  definition: ServerDefinition;
  mounts: Map<string, LiveMount>;
}

function icecastHeaders(env: StationEnv, name: StreamName, mount: LiveMount): Record<string, string> {
  const kbps = Math.round(mount.loop.bitrate / 1000);
  return {
    "Content-Type": "audio/mpeg",
    "Cache-Control": "no-cache, no-store",
    Pragma: "no-cache",
    Expires: "Mon, 26 Jul 1997 05:00:00 GMT",
    Connection: "close",
    "icy-br": String(kbps),
    "ice-audio-info": `ice-samplerate=${mount.loop.sampleRate};ice-bitrate=${kbps};ice-channels=${mount.loop.channels}`,
    "icy-name": "Morvanta FM",
    "icy-description": streamDescription(name),
    "icy-genre": streamGenre,
    "icy-pub": "1",
    "icy-url": env.addresses().websiteUrl,
  };
}

/**
 * Icecast's stock configuration adds this header to every answer, so that web players can read the
 * stream with fetch(); the router's own CORS headers stay off these routes.
 */
function withIcecastCors(handle: Route["handle"]): Route["handle"] {
  return (exchange, match) => {
    exchange.res.setHeader("Access-Control-Allow-Origin", "*");
    return handle(exchange, match);
  };
}

function play(env: StationEnv, name: StreamName, mount: LiveMount, frameAligned: boolean) {
  return ({ req, res, fault }: Exchange) => {
    res.useChunkedEncodingByDefault = false;
    res.shouldKeepAlive = false;
    res.writeHead(200, icecastHeaders(env, name, mount));
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    mount.attach(res, {
      frameAligned,
      cutAfterSeconds: fault?.cutAfterSeconds,
      stallAfterSeconds: fault?.stallAfterSeconds,
      breakFrameChain: fault?.breakFrameChain,
    });
  };
}

export function streamServer(env: StationEnv, name: StreamName): StreamServer {
  const mounts = new Map<string, LiveMount>();
  const routes: Route[] = [];
  for (const [path, soundName] of Object.entries(mountsOf[name])) {
    const mount = new LiveMount(sound(soundName), env.startedAt, env.streamSpeed);
    mounts.set(path, mount);
    for (const frameAligned of [false, true])
      routes.push({
        method: "GET",
        path: frameAligned ? frameAlignedPath(path) : path,
        endpoint: `${name}.stream`,
        cors: false,
        handle: play(env, name, mount, frameAligned),
      });
  }
  if (name === "FR") {
    routes.push({
      method: "GET",
      path: "/nextsongs",
      endpoint: "FR.nextsongs",
      handle: ({ res }) => {
        const fixed = env.switches().nextSongs;
        sendJson(res, 200, fixed ? fixed.map((title) => ({ title })) : nextSongsAt(env.now(), env.startedAt));
      },
    });
  }
  routes.push(
    {
      method: "GET",
      path: "/status-json.xsl",
      cors: false,
      handle: ({ res, url }) =>
        sendJson(res, 200, {
          icestats: {
            admin: "studio@morvanta.fm",
            host: url.hostname,
            location: places[name],
            server_id: "Icecast 2.4.4",
            ...icecastTimes("server_start", env.startedAt),
            source: [...mounts].map(([path, mount]) => ({
              audio_info: `bitrate=${Math.round(mount.loop.bitrate / 1000)}`,
              bitrate: Math.round(mount.loop.bitrate / 1000),
              genre: streamGenre,
              listener_peak: mount.listenerPeak,
              listeners: mount.listenerCount,
              listenurl: `${url.origin}${path}`,
              server_description: streamDescription(name),
              server_name: "Morvanta FM",
              server_type: "audio/mpeg",
              ...icecastTimes("stream_start", env.startedAt),
              // Icecast's stylesheet closes each source with this.
              dummy: null,
            })),
          },
        }),
    },
    {
      method: "GET",
      path: "/",
      handle: ({ res, url }) =>
        sendHtml(
          res,
          200,
          htmlPage(
            `Stream server ${name}`,
            `<ul>${[...mounts]
              .map(
                ([path, mount]) =>
                  `<li><a href="${url.origin}${path}">${escapeHtml(path)}</a> · ${Math.round(mount.loop.bitrate / 1000)} kbps · ${mount.listenerCount} listening<br><audio controls preload="none" src="${url.origin}${path}"></audio></li>`,
              )
              .join("")}</ul>`,
          ),
        ),
    },
  );
  for (const route of routes) if (route.cors === false) route.handle = withIcecastCors(route.handle);
  return { definition: { name, routes }, mounts };
}
