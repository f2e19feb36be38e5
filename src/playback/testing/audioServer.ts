import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

// A local stand-in for the stream servers and the podcast files, for checking
// the web player in a real browser: an endless MP3 live stream that a test can
// hold up, and a seekable on-demand file. Silent, and made here, not read from
// fixtures. Listens on 127.0.0.1 only.

/** An MPEG-1 Layer III frame (128 kbit/s, 44.1 kHz, mono) that decodes to silence. */
function silentMp3Frame(): Buffer {
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return frame;
}

const mp3BytesPerSecond = 128000 / 8;

/** 8-bit mono PCM: the simplest file a browser knows the length of and can seek in. */
function silentWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // bytes per sample
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write("data", 36);
  wav.writeUInt32LE(samples, 40);
  return wav;
}

export const episodeSeconds = 20;

export interface LiveStreamStats {
  /** Connections ever made to the live stream. */
  opened: number;
  /** Connections open now. */
  open: number;
  /** While true the stream sends nothing, as a congested server would. */
  hold: boolean;
  /** The path of every connection made, in order: "/live" or "/live-backup". */
  paths: string[];
  /** Paths whose server is down: their listeners were cut and new ones get 503. */
  down: Set<string>;
}

export interface AudioServer {
  url: string;
  live: LiveStreamStats;
  /** Ends every connection to this live path and refuses new ones until `down` no longer holds it. */
  cut(path: string): void;
  close(): Promise<void>;
}

function streamLive(
  path: string,
  response: ServerResponse,
  live: LiveStreamStats,
  open: Set<[string, ServerResponse]>,
) {
  if (live.down.has(path)) {
    response.writeHead(503).end();
    return;
  }
  live.paths.push(path);
  const entry: [string, ServerResponse] = [path, response];
  open.add(entry);
  live.opened += 1;
  live.open += 1;
  response.writeHead(200, { "content-type": "audio/mpeg", "cache-control": "no-cache" });
  const frame = silentMp3Frame();
  const frames = (seconds: number) =>
    Buffer.concat(
      Array.from({ length: Math.ceil((seconds * mp3BytesPerSecond) / frame.length) }, () => frame),
    );
  // Stream servers send a second or so at once, then keep pace with the clock.
  response.write(frames(1));
  const tenth = frames(0.1);
  const timer = setInterval(() => live.hold || response.write(tenth), 100);
  response.on("close", () => {
    clearInterval(timer);
    open.delete(entry);
    live.open -= 1;
  });
}

function serveFile(range: string | undefined, response: ServerResponse, file: Buffer, type: string) {
  const asked = /^bytes=(\d+)-(\d*)$/.exec(range ?? "");
  if (!asked) {
    response.writeHead(200, {
      "content-type": type,
      "accept-ranges": "bytes",
      "content-length": file.length,
    });
    response.end(file);
    return;
  }
  const start = Number(asked[1]);
  const end = asked[2] ? Number(asked[2]) : file.length - 1;
  response.writeHead(206, {
    "content-type": type,
    "accept-ranges": "bytes",
    "content-range": `bytes ${start}-${end}/${file.length}`,
    "content-length": end - start + 1,
  });
  response.end(file.subarray(start, end + 1));
}

/** Serves the page's script at "/", the live stream at "/live" and an episode at "/episode.wav". */
export async function startAudioServer(pageScript: string): Promise<AudioServer> {
  const live: LiveStreamStats = { opened: 0, open: 0, hold: false, paths: [], down: new Set() };
  const openStreams = new Set<[string, ServerResponse]>();
  const episode = silentWav(episodeSeconds);
  const server = createServer((request, response) => {
    switch (request.url) {
      case "/":
        response.writeHead(200, { "content-type": "text/html" });
        response.end(
          "<!doctype html><title>web player</title><body><script src='/player.js'></script></body>",
        );
        return;
      case "/player.js":
        response.writeHead(200, { "content-type": "text/javascript" });
        response.end(pageScript);
        return;
      case "/live":
      case "/live-backup":
        streamLive(request.url, response, live, openStreams);
        return;
      case "/episode.wav":
        serveFile(request.headers.range, response, episode, "audio/wav");
        return;
      default:
        response.writeHead(404);
        response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    live,
    cut(path) {
      live.down.add(path);
      for (const [openPath, response] of openStreams) if (openPath === path) response.destroy();
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
