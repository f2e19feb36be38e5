import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { Readable } from "node:stream";

import { faultFor, type Endpoint, type Fault, type ServerName, type Switches } from "./switches";

// A small router shared by every server of the station: routes, CORS, the
// fault switches that apply to every endpoint alike, byte ranges and the
// access log. What a server answers is in its own module under servers/.

export interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The request body as text (form posts); empty for GET. */
  body: string;
  /** The fault that applies to this request, after the common ones (delay, drop, status, html) were served. */
  fault: Fault | undefined;
}

export interface Route {
  method: "GET" | "POST" | "GET,POST";
  /** An exact path, or a pattern whose groups the handler reads from `match`. */
  path: string | RegExp;
  /** The switches' name of what answers; a function where the query decides. */
  endpoint?: Endpoint | ((url: URL) => Endpoint);
  /** False where the real server sends no CORS headers (Icecast's own pages and mounts). */
  cors?: false;
  /**
   * The handler has to finish the response itself. dispatch awaits it, so a throw or a rejected
   * promise ends in a 500 page, or in a cut connection once headers are out.
   */
  handle(exchange: Exchange, match: RegExpMatchArray | null): void | Promise<void>;
}

export interface ServerContext {
  switches(): Switches;
  log(line: string): void;
  /** Origins allowed besides the loopback ones. */
  origins: string[];
}

export interface ServerDefinition {
  name: ServerName | "control";
  /**
   * Tried in order and the first match wins, so an exact path must stand before a pattern that
   * would also match it.
   */
  routes: Route[];
  /** CORS with credentials (the NAS's cookies). */
  credentials?: boolean;
  exposeHeaders?: string[];
  allowHeaders?: string[];
  notFound?(exchange: Exchange): void;
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
 */
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Loopback origins pass on whatever port, over http or https. The origin "null" that browsers send
 * for opaque pages does not parse as a URL, so it is refused unless listed in `extra`.
 */
export function originAllowed(origin: string, extra: string[]): boolean {
  if (extra.includes(origin) || extra.includes("*")) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

function setCors(
  req: IncomingMessage,
  res: ServerResponse,
  definition: ServerDefinition,
  context: ServerContext,
) {
  const origin = req.headers.origin;
  // Set before the origin is judged, because a response without CORS headers also depends on the
  // origin, and a cache must not hand it to another one.
  res.setHeader("Vary", "Origin");
  if (!origin || !originAllowed(origin, context.origins)) return;
  // The origin is echoed even where "*" is configured, since browsers reject a literal "*" on
  // requests with credentials.
  res.setHeader("Access-Control-Allow-Origin", origin);
  if (definition.credentials) res.setHeader("Access-Control-Allow-Credentials", "true");
  if (definition.exposeHeaders)
    res.setHeader("Access-Control-Expose-Headers", definition.exposeHeaders.join(", "));
}

function preflight(req: IncomingMessage, res: ServerResponse, definition: ServerDefinition) {
  const asked = req.headers["access-control-request-headers"];
  const allowed = definition.allowHeaders ?? ["Content-Type"];
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, HEAD, OPTIONS");
  // Whatever headers the browser asks for are granted by echoing them; the definition's list
  // serves only when the request names none.
  res.setHeader("Access-Control-Allow-Headers", asked ?? allowed.join(", "));
  res.setHeader("Access-Control-Max-Age", "600");
  if (req.headers["access-control-request-private-network"]) {
    res.setHeader("Access-Control-Allow-Private-Network", "true");
  }
  res.writeHead(204).end();
}

/**
 * An abort resolves the promise early instead of rejecting it, so a caller has to check for itself
 * whether the wait was cut short.
 */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      // sendPaced passes the same signal for one piece after another, so listeners left behind
      // would pile up over a long body.
      signal?.removeEventListener("abort", wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    signal?.addEventListener("abort", wake, { once: true });
  });
}

async function readBody(req: IncomingMessage): Promise<string> {
  if (req.method !== "POST") return "";
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 1024 * 1024) throw new Error("request body over 1 MiB");
    chunks.push(chunk as Buffer);
  }
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString("utf8");
}

function safeDecode(text: string): string {
  try {
    // Plus signs become spaces first, as in form encoding, so "a+b%2Bc" gives "a b+c". One
    // malformed escape makes decodeURIComponent throw, and then the whole text comes back as it
    // was.
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

export function escapeHtml(text: string): string {
  // A single pass with numeric references: "<" becomes "&#60;", and the ampersands it inserts are
  // not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain HTML page in the station's colours. */
export function htmlPage(title: string, body: string): string {
  // Only the title is escaped. The body goes in as markup, so callers must escape the text they
  // put into it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#1F1814;color:#fff;line-height:1.5}
main{max-width:46rem;margin:0 auto;padding:2rem 1.25rem}
h1{font-size:2rem;text-transform:uppercase;letter-spacing:.02em;margin:.5rem 0 1rem}
a{color:#ffa051}img{max-width:100%;height:auto}code{color:#F4C39A}
header{background:linear-gradient(45deg,#ffa051,#f86f62);padding:.75rem 1.25rem;font-weight:700;letter-spacing:.1em}
</style></head>
<body><header>MORVANTA FM</header><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>
`;
}

export const statusTexts: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

export function sendHtml(res: ServerResponse, status: number, html: string) {
  // The length is counted in bytes, not in string units: "é" is one unit but two bytes in UTF-8,
  // and too small a length would truncate the page.
  res.writeHead(status, {
    "Content-Type": "text/html; charset=UTF-8",
    "Content-Length": Buffer.byteLength(html),
  });
  res.end(html);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = "text/plain; charset=UTF-8",
) {
  res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=UTF-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** The error page a web server shows for a status: what a failing real server sends. */
export function sendErrorPage(res: ServerResponse, status: number) {
  // A status missing from the table, such as 413, is shown as "Error".
  const text = statusTexts[status] ?? "Error";
  sendHtml(
    res,
    status,
    htmlPage(`${status} ${text}`, `<p>The server answered ${status} ${escapeHtml(text)}.</p>`),
  );
}

/** How a file's body is sent: at a rate, or cut off part way (a file fault). */
export interface BodyPace {
  bytesPerSecond?: number;
  cutAfterBytes?: number;
}

const PACE_STEP_MS = 50;

/** Sends the body at the pace asked for, and closes the connection where it is cut. */
async function sendPaced(
  res: ServerResponse,
  body: Readable | Buffer,
  { bytesPerSecond, cutAfterBytes }: BodyPace,
) {
  const started = Date.now();
  const closed = new AbortController();
  res.once("close", () => closed.abort());
  // The bytes due in one step: 16000 bytes per second gives 800 every 50 ms. The minimum of 1
  // matters at very low rates, where 5 bytes per second would round to 0 and the loop would never
  // advance.
  const step = bytesPerSecond ? Math.max(1, Math.round((bytesPerSecond * PACE_STEP_MS) / 1000)) : Infinity;
  let sent = 0;
  // Iterating a Buffer directly would yield single numbers, so it is wrapped to come out as one
  // chunk.
  const chunks = Buffer.isBuffer(body) ? [body] : body;
  try {
    for await (const chunk of chunks) {
      const bytes = chunk as Buffer;
      for (let at = 0; at < bytes.length;) {
        if (closed.signal.aborted) return;
        // Counted from the start of this response, not of the file, so a range request gets its
        // own full allowance. With cutAfterBytes 0 the piece is empty and the cut follows at once.
        const left = cutAfterBytes === undefined ? Infinity : cutAfterBytes - sent;
        const piece = bytes.subarray(at, at + Math.min(step, left));
        if (piece.length > 0 && !res.write(piece)) await new Promise((resolve) => res.once("drain", resolve));
        sent += piece.length;
        at += piece.length;
        if (cutAfterBytes !== undefined && sent >= cutAfterBytes) {
          // Flushed first, so that the listener gets the bytes before the cut.
          await new Promise((resolve) => res.write("", resolve));
          res.destroy();
          return;
        }
        // The wait aims at a time reckoned from the start, so delays do not add up: at 16000 bytes
        // per second, 8000 sent bytes are due at 500 ms, and if 480 ms have passed it sleeps 20.
        if (bytesPerSecond) await sleep(started + (sent / bytesPerSecond) * 1000 - Date.now(), closed.signal);
      }
    }
    res.end();
  } finally {
    if (!Buffer.isBuffer(body)) body.destroy();
  }
}

/**
 * Lets the answer's headers and its first `afterBytes` bytes through, and holds back the rest and its
 * end: the connection stays open with the body unfinished, as behind a proxy that stopped forwarding.
 */
function stallBody(res: ServerResponse, afterBytes: number) {
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  let passed = 0;
  const pass = (chunk: unknown) => {
    if (typeof chunk !== "string" && !(chunk instanceof Uint8Array)) return;
    const piece = Buffer.from(chunk).subarray(0, Math.max(0, afterBytes - passed));
    passed += piece.length;
    if (piece.length > 0) write(piece);
  };
  res.write = ((chunk: unknown) => {
    pass(chunk);
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    pass(chunk);
    res.flushHeaders();
    return res;
  }) as typeof res.end;
}

/** Answers a GET of a body of `size` bytes, honouring a Range header (one range, as players ask). */
export function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  type: string,
  open: (start: number, end: number) => Readable | Buffer,
  headers: Record<string, string> = {},
  pace: BodyPace = {},
) {
  const base = { "Content-Type": type, "Accept-Ranges": "bytes", ...headers };
  const range = parseRange(req.headers.range, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...base, "Content-Range": `bytes */${size}` }).end();
    return;
  }
  // Both ends are inclusive, hence the + 1 in the length. An empty body gives 0 and -1, which
  // makes a length of 0.
  const [start, end] = range ?? [0, size - 1];
  res.writeHead(range ? 206 : 200, {
    ...base,
    "Content-Length": String(end - start + 1),
    ...(range ? { "Content-Range": `bytes ${start}-${end}/${size}` } : {}),
  });
  // HEAD gets the same headers as GET, but `open` is not called, so no source is left to close.
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return;
  }
  const body = open(start, end);
  if (pace.bytesPerSecond !== undefined || pace.cutAfterBytes !== undefined) {
    void sendPaced(res, body, pace);
    return;
  }
  if (Buffer.isBuffer(body)) {
    res.end(body);
    return;
  }
  // The headers are already out, so a read error can only be shown by breaking the connection.
  body.on("error", () => res.destroy());
  // pipe does not destroy its source when the destination closes, so a listener who leaves would
  // otherwise keep the source open.
  res.on("close", () => body.destroy());
  body.pipe(res);
}

/** One byte range of a Range header, or null for the whole body. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | null | "unsatisfiable" {
  if (!header) return null;
  // With a size of 1000, "bytes=0-499" gives 0 to 499 and "bytes=900-2000" is clipped to 900 to
  // 999. Of several ranges only the first is used. A header that does not fit the pattern is
  // ignored, and the whole body is sent.
  const match = /^bytes=(\d*)-(\d*)(?:,.*)?$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "unsatisfiable";
    // A suffix counts from the end: "bytes=-200" of 1000 gives 800 to 999. One longer than the
    // body starts at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return "unsatisfiable";
  return [start, end];
}

/**
 * One of the station's servers on its own port. It can be closed and opened
 * again on the same port, which is how "refusing" is switched.
 */
export class StationServer {
  readonly server: Server;
  /**
   * Kept because server.close() waits for open connections, and an endless stream would hold it up
   * for good.
   */
  private readonly sockets = new Set<Socket>();
  private listening = false;
  port = 0;

  constructor(
    readonly definition: ServerDefinition,
    private readonly context: ServerContext,
    private readonly host: string,
  ) {
    this.server = createServer((req, res) => void this.dispatch(req, res));
    this.server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  get name(): ServerName | "control" {
    return this.definition.name;
  }

  get origin(): string {
    // An IPv6 host needs brackets in a URL, or its colons would run into the port. Before the
    // first listen the port here is 0.
    return `http://${this.host.includes(":") ? `[${this.host}]` : this.host}:${this.port}`;
  }

  listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      this.server.once("error", onError);
      this.server.listen(port, this.host, () => {
        // Removed after success, because a later server error would otherwise vanish into a
        // promise that is already settled.
        this.server.off("error", onError);
        const address = this.server.address();
        // Records the port really bound, which matters when 0 was asked for. accept reuses it, so
        // a server comes back under the same address.
        if (address && typeof address === "object") this.port = address.port;
        this.listening = true;
        resolve();
      });
    });
  }

  /** Stops accepting and cuts every open connection: new ones are refused. */
  async refuse(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    // close() comes first to stop new connections, then the sockets are destroyed, and only then
    // can its callback fire and the wait below end.
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  async accept(): Promise<void> {
    if (this.listening) return;
    await this.listen(this.port);
  }

  async close(): Promise<void> {
    await this.refuse();
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse) {
    const started = Date.now();
    const { definition, context } = this;
    const url = new URL(req.url ?? "/", this.origin);
    res.on("close", () => {
      const outcome = res.writableFinished ? String(res.statusCode) : `${res.statusCode} (closed early)`;
      context.log(
        `${definition.name.padEnd(12)} ${outcome} ${req.method} ${url.pathname}${url.search} ${Date.now() - started} ms`,
      );
    });
    res.setHeader("Server", serverHeader(definition.name));
    if (req.method === "OPTIONS") {
      setCors(req, res, definition, context);
      preflight(req, res, definition);
      return;
    }

    let body = "";
    try {
      body = await readBody(req);
    } catch {
      sendErrorPage(res, 413);
      return;
    }
    const method = req.method === "HEAD" ? "GET" : req.method;
    let route: Route | undefined;
    let match: RegExpMatchArray | null = null;
    for (const candidate of definition.routes) {
      if (!candidate.method.split(",").includes(method ?? "")) continue;
      if (typeof candidate.path === "string") {
        if (candidate.path !== url.pathname) continue;
      } else {
        match = candidate.path.exec(url.pathname);
        if (!match) continue;
      }
      route = candidate;
      break;
    }

    if (route?.cors !== false) setCors(req, res, definition, context);
    const exchange: Exchange = { req, res, url, body, fault: undefined };
    if (!route) {
      if (definition.notFound) definition.notFound(exchange);
      else sendErrorPage(res, 404);
      return;
    }

    if (route.endpoint) {
      const endpoint = typeof route.endpoint === "function" ? route.endpoint(url) : route.endpoint;
      const requestText = `${url.pathname}${url.search}\n${body}`;
      const fault = faultFor(context.switches(), endpoint, `${requestText}\n${safeDecode(requestText)}`);
      exchange.fault = fault;
      if (fault?.delayMs) {
        const aborted = new AbortController();
        res.once("close", () => aborted.abort());
        await sleep(fault.delayMs, aborted.signal);
        if (res.destroyed) return;
      }
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      // With an error code the NAS itself answers, under that status.
      if (fault?.status && fault.errorCode === undefined) {
        sendErrorPage(res, fault.status);
        return;
      }
      if (fault?.html) {
        sendHtml(res, 200, htmlPage("Morvanta FM", "<p>We'll be right back.</p>"));
        return;
      }
    }

    if (exchange.fault?.stallAfterBytes !== undefined) stallBody(res, exchange.fault.stallAfterBytes);
    try {
      await route.handle(exchange, match);
    } catch (error) {
      context.log(`${definition.name}: ${req.method} ${url.pathname} failed: ${(error as Error).stack}`);
      if (!res.headersSent) sendErrorPage(res, 500);
      else res.destroy();
    }
  }
}

function serverHeader(name: ServerName | "control"): string {
  switch (name) {
    case "control":
      return "Morvanta station simulator";
    case "website":
      return "nginx";
    case "nas":
      return "nginx";
    case "geolocation":
      return "cloudflare";
    case "music":
      return "Microsoft-IIS/10.0";
    // The stream and relay servers have no case of their own and end up here.
    default:
      return "Icecast 2.4.4";
  }
}
