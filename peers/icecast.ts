import { randomBytes } from "node:crypto";
import { chmodSync, chownSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { runSync } from "../e2e/support/command";
import { streamDescription, streamGenre } from "../station/servers/stream";
import type { StreamName } from "../station/switches";
import type { Binaries } from "./binaries";
import { startPeer, stopPeer, waitFor, type Peer } from "./processes";

// One Icecast per stream server, as the station runs them, each fed by ffmpeg
// from the simulator's loops in station/sounds/. The relay's Icecast listens
// on a second port too: the plain-HTTP address that old Android versions get.

export interface StreamServerPlan {
  /** The simulator's name for the server: "NL", "RELAY"… */
  name: StreamName;
  /** The station's website, which the source names as its address. */
  websiteUrl: string;
  ports: number[];
  /** Mount path to the sound it plays, "/live" → "nl-live". */
  mounts: Record<string, string>;
}

export interface IcecastServer {
  name: string;
  url: string;
  peers: Peer[];
}

const soundsDir = join(__dirname, "..", "station", "sounds");

function icecastConfig(server: StreamServerPlan, dir: string, passwords: { source: string; admin: string }) {
  // Icecast refuses to run as root; as root it is told to become its Debian user.
  const changeOwner =
    process.getuid?.() === 0 ? "<changeowner><user>icecast2</user><group>icecast</group></changeowner>" : "";
  return `<icecast>
  <location>Morvanta FM ${server.name}</location>
  <admin>streams@morvanta.invalid</admin>
  <hostname>127.0.0.1</hostname>
  <limits>
    <clients>100</clients>
    <sources>${Object.keys(server.mounts).length}</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${passwords.source}</source-password>
    <relay-password>${passwords.admin}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${passwords.admin}</admin-password>
  </authentication>
  ${server.ports.map((port) => `<listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>`).join("\n  ")}
  <fileserve>1</fileserve>
  <!-- As Icecast's stock configuration has it: web players read the stream with fetch(). -->
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <pidfile>${dir}/icecast.pid</pidfile>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>3</loglevel>
  </logging>
  <security><chroot>0</chroot>${changeOwner}</security>
</icecast>
`;
}

interface IcecastSource {
  listenurl?: string;
  listeners?: number;
}

async function status(url: string): Promise<IcecastSource[]> {
  const response = await fetch(`${url}/status-json.xsl`);
  const source = ((await response.json()) as { icestats?: { source?: IcecastSource | IcecastSource[] } })
    .icestats?.source;
  return source === undefined ? [] : Array.isArray(source) ? source : [source];
}

/** Listeners per mount path, from an Icecast's own status page. */
export async function listenersOf(url: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const source of await status(url))
    if (source.listenurl) counts[new URL(source.listenurl).pathname] = source.listeners ?? 0;
  return counts;
}

export async function startIcecast(binaries: Binaries, server: StreamServerPlan, parent: string) {
  const dir = join(parent, `icecast-${server.name}`);
  mkdirSync(dir, { recursive: true });
  if (process.getuid?.() === 0) {
    const owner = runSync("id", ["-u", "icecast2"]).trim();
    const group = runSync("id", ["-g", "icecast2"]).trim();
    chownSync(dir, Number(owner), Number(group));
  }
  chmodSync(dir, 0o700);
  const passwords = { source: randomBytes(16).toString("hex"), admin: randomBytes(16).toString("hex") };
  const config = join(parent, `icecast-${server.name}.xml`);
  writeFileSync(config, icecastConfig(server, dir, passwords));
  const url = `http://127.0.0.1:${server.ports[0]}`;
  const icecast = startPeer(`icecast-${server.name}`, binaries.icecast, ["-c", config], parent);
  const peers = [icecast];
  try {
    await waitFor(icecast, "status page", async () => {
      try {
        await status(url);
        return true;
      } catch {
        return false;
      }
    });
    const mounts = Object.entries(server.mounts);
    // ffmpeg takes every input before the first output.
    const inputs = mounts.flatMap(([, sound]) => [
      "-re",
      "-stream_loop",
      "-1",
      "-i",
      join(soundsDir, `${sound}.mp3`),
    ]);
    const outputs = mounts.flatMap(([mount], index) => [
      ...["-map", `${index}:a`, "-c", "copy", "-content_type", "audio/mpeg", "-ice_name", "Morvanta FM"],
      ...["-ice_description", streamDescription(server.name), "-ice_genre", streamGenre],
      ...["-ice_url", server.websiteUrl, "-ice_public", "1"],
      ...["-write_xing", "0", "-id3v2_version", "0", "-f", "mp3"],
      `icecast://source:${passwords.source}@127.0.0.1:${server.ports[0]}${mount}`,
    ]);
    const ffmpeg = ["-hide_banner", "-loglevel", "warning", "-nostdin", ...inputs, ...outputs];
    peers.push(startPeer(`ffmpeg-${server.name}`, binaries.ffmpeg, ffmpeg, parent));
    await waitFor(peers[1]!, "mounts on air", async () => {
      const mounts = await listenersOf(url).catch(() => ({}));
      return Object.keys(server.mounts).every((mount) => mount in mounts);
    });
  } catch (error) {
    await Promise.all(peers.map((peer) => stopPeer(peer)));
    throw error;
  }
  return { name: server.name, url, peers } satisfies IcecastServer;
}
