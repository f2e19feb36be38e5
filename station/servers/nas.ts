import { randomBytes } from "node:crypto";

import type { StationEnv } from "../env";
import { archive, type ArchiveFile, type ArchiveFolder } from "../fixtures/archive";
import { htmlPage, sendHtml, sendJson, sendRanged, type Exchange, type ServerDefinition } from "../http";

// The premium NAS, shaped like a Synology's Audio Station web API: login
// (SYNO.API.Auth), folder listing (SYNO.AudioStation.Folder) and streaming
// (SYNO.AudioStation.Stream). Errors are HTTP 200 with
// {success: false, error: {code}}, as Synology answers them: 400 a wrong
// account or password, 101 a bad parameter, 102 an unknown API, 103 an
// unknown method, 104 an unsupported version, 106 a session that timed out,
// 119 a session that is not valid, 408 no such folder or file.

interface Session {
  account: string;
  did: string;
  synotoken: string;
  /** When it logged in, by the station's clock. */
  createdAt: number;
  /** Timed out ahead of nasSessionSeconds, by the control endpoint's POST /nas/expire. */
  expired?: boolean;
}

/** One call of SYNO.API.Auth's logout, as the control endpoint shows it: never the session itself. */
export interface NasLogout {
  /** Whether it named a session that was open, which it then ended. */
  endedSession: boolean;
}

export class NasSessions {
  /**
   * Keyed by sid, which the value itself doesn't hold. Entries leave only through logout or clear;
   * a timed-out session stays, so it goes on answering 106, not 119, and still counts in size.
   */
  private readonly sessions = new Map<string, Session>();
  private readonly logoutCalls: NasLogout[] = [];

  constructor(private readonly now: () => number) {}

  create(account: string): { sid: string } & Session {
    // base64url has no characters that need escaping, so the sid and the tokens can stand in a
    // cookie or a query as they are. 30 random bytes give 40 characters.
    const sid = randomBytes(30).toString("base64url");
    const session = {
      account,
      did: randomBytes(24).toString("base64url"),
      synotoken: randomBytes(9).toString("base64url"),
      createdAt: this.now(),
    };
    this.sessions.set(sid, session);
    return { sid, ...session };
  }

  get(sid: string | undefined): Session | undefined {
    return sid ? this.sessions.get(sid) : undefined;
  }

  /** Whether a session has outlived `seconds` (null: sessions never time out), or was expired. */
  hasTimedOut(session: Session, seconds: number | null): boolean {
    return !!session.expired || (seconds !== null && this.now() - session.createdAt >= seconds * 1000);
  }

  /**
   * Times out every session open now, as the NAS's idle timeout would: each answers 106 from then on
   * and no longer counts as open. Later logins are not touched.
   */
  expireAll(): void {
    for (const session of this.sessions.values()) session.expired = true;
  }

  logout(sid: string | undefined, seconds: number | null): void {
    const session = this.get(sid);
    const endedSession = !!session && !this.hasTimedOut(session, seconds);
    if (session) this.sessions.delete(sid!);
    this.logoutCalls.push({ endedSession });
  }

  /** How many sessions still work: neither ended by a logout nor timed out. */
  openCount(seconds: number | null): number {
    return [...this.sessions.values()].filter((session) => !this.hasTimedOut(session, seconds)).length;
  }

  get logouts(): readonly NasLogout[] {
    return this.logoutCalls;
  }

  clear(): void {
    this.sessions.clear();
    // Empties the array in place, so a list already handed out by logouts empties as well.
    this.logoutCalls.length = 0;
  }
}

/**
 * Used twice: checkApi takes its version bounds from here, and SYNO.API.Info sends the table to
 * clients as it stands.
 */
const apis = {
  "SYNO.API.Info": { path: "entry.cgi", minVersion: 1, maxVersion: 1 },
  "SYNO.API.Auth": { path: "entry.cgi", minVersion: 1, maxVersion: 7 },
  "SYNO.AudioStation.Folder": { path: "AudioStation/folder.cgi", minVersion: 1, maxVersion: 3 },
  "SYNO.AudioStation.Stream": { path: "AudioStation/stream.cgi", minVersion: 1, maxVersion: 2 },
};

function fail(exchange: Exchange, code: number) {
  // Synology answers its errors with 200; a fault can give them another status.
  sendJson(exchange.res, exchange.fault?.status ?? 200, { error: { code }, success: false });
}

/** The request's parameters: the query, then a form body (whatever its content type says). */
function params(exchange: Exchange): URLSearchParams {
  const all = new URLSearchParams(exchange.url.search);
  // set replaces, so the body wins over the query: ?id=a with a body of id=b gives b.
  for (const [key, value] of new URLSearchParams(exchange.body)) all.set(key, value);
  return all;
}

function cookies(exchange: Exchange): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (exchange.req.headers.cookie ?? "").split(";")) {
    const at = part.indexOf("=");
    // Only the first = splits, so a value may hold more of them: id=ab=c gives ab=c. Parts with no
    // = or no name before it are skipped.
    if (at > 0) out[part.slice(0, at).trim()] = decodeURIComponent(part.slice(at + 1).trim());
  }
  return out;
}

/** Checks an API's name, method and version; answers the error and returns false when one is wrong. */
function checkApi(
  exchange: Exchange,
  query: URLSearchParams,
  api: keyof typeof apis,
  methods: string[],
): boolean {
  if (query.get("api") !== api) {
    fail(exchange, 102);
    return false;
  }
  // A missing version becomes Number(null), which is 0 and below each minVersion, so it answers
  // 104 as well.
  const version = Number(query.get("version"));
  if (!Number.isInteger(version) || version < apis[api].minVersion || version > apis[api].maxVersion) {
    fail(exchange, 104);
    return false;
  }
  if (!methods.includes(query.get("method") ?? "")) {
    fail(exchange, 103);
    return false;
  }
  return true;
}

function entry(env: StationEnv, sessions: NasSessions) {
  return (exchange: Exchange) => {
    const query = params(exchange);
    const api = query.get("api");
    if (api === "SYNO.API.Info") {
      if (!checkApi(exchange, query, "SYNO.API.Info", ["query"])) return;
      sendJson(exchange.res, 200, { data: apis, success: true });
      return;
    }
    if (!checkApi(exchange, query, "SYNO.API.Auth", ["login", "logout"])) return;
    if (exchange.fault?.errorCode !== undefined) {
      fail(exchange, exchange.fault.errorCode);
      return;
    }
    if (query.get("method") === "logout") {
      sessions.logout(query.get("_sid") ?? cookies(exchange).id, env.switches().nasSessionSeconds);
      exchange.res.setHeader("Set-Cookie", ["id=; path=/; Max-Age=0", "did=; path=/; Max-Age=0"]);
      sendJson(exchange.res, 200, { success: true });
      return;
    }
    const account = query.get("account");
    const password = query.get("passwd");
    if (account === null || password === null) {
      fail(exchange, 101);
      return;
    }
    if (account !== env.account.username || password !== env.account.password) {
      fail(exchange, 400);
      return;
    }
    const session = sessions.create(account);
    const withToken = query.get("enable_syno_token") === "yes";
    exchange.res.setHeader("Set-Cookie", [
      `id=${session.sid}; path=/; HttpOnly; SameSite=Lax`,
      `did=${session.did}; path=/; SameSite=Lax`,
    ]);
    const data: Record<string, unknown> = {
      account,
      device_id: session.did,
      did: session.did,
      ik_message: "",
      is_portal_port: false,
      sid: session.sid,
      ...(withToken ? { synotoken: session.synotoken } : {}),
    };
    // NAS models and versions differ in which of these they send.
    for (const member of exchange.fault?.omit?.split(",") ?? []) delete data[member.trim()];
    sendJson(exchange.res, 200, { data, success: true });
  };
}

/** The session a listing request carries: cookies id and did, and the token in X-SYNO-TOKEN (or SynoToken). */
function listingSession(
  exchange: Exchange,
  query: URLSearchParams,
  sessions: NasSessions,
): Session | undefined {
  const jar = cookies(exchange);
  const session = sessions.get(jar.id);
  const token = exchange.req.headers["x-syno-token"] ?? query.get("SynoToken");
  // All three must agree. An unknown id, another did and a wrong token end alike in undefined,
  // which checkSession turns into 119.
  if (!session || jar.did !== session.did || token !== session.synotoken) return undefined;
  return session;
}

function compareTitles(a: { title: string }, b: { title: string }): number {
  // Base sensitivity ignores case and accents, so feb 2024 comes before Jan 2024, and titles that
  // differ only in case compare as 0.
  return a.title.localeCompare(b.title, "en", { sensitivity: "base" });
}

function itemJson(item: ArchiveFolder | ArchiveFile, additional: Set<string>): Record<string, unknown> {
  if (item.type === "folder")
    return { id: item.id, is_personal: false, path: item.path, title: item.title, type: "folder" };
  const extra: Record<string, unknown> = {};
  if (additional.has("song_audio")) {
    extra.song_audio = {
      bitrate: item.audio.loop.bitrate,
      channel: item.audio.loop.channels,
      codec: "mp3",
      container: "mp3",
      duration: item.listedSeconds,
      filesize: item.listedBytes,
      frequency: item.audio.loop.sampleRate,
      lossless: false,
    };
  }
  if (additional.has("song_rating")) extra.song_rating = { rating: 0 };
  if (additional.has("song_tag")) {
    extra.song_tag = {
      album: item.album,
      album_artist: "",
      artist: item.artist,
      comment: "",
      composer: "",
      disc: 0,
      genre: item.genre,
      track: 0,
      year: item.year,
    };
  }
  // When the request asks for nothing additional, the member is left out; a name not known here
  // gives an empty object.
  return {
    ...(additional.size ? { additional: extra } : {}),
    id: item.id,
    path: item.path,
    title: item.title,
    type: "file",
  };
}

/** Answers 119 for no valid session and 106 for one that timed out, and returns false; true for a live one. */
function checkSession(
  exchange: Exchange,
  env: StationEnv,
  sessions: NasSessions,
  session: Session | undefined,
): session is Session {
  if (!session) {
    fail(exchange, 119);
    return false;
  }
  // The limit is read on each request, so a change applies to sessions that are already open.
  if (sessions.hasTimedOut(session, env.switches().nasSessionSeconds)) {
    fail(exchange, 106);
    return false;
  }
  return true;
}

function folderList(env: StationEnv, sessions: NasSessions) {
  return (exchange: Exchange) => {
    const query = params(exchange);
    if (!checkApi(exchange, query, "SYNO.AudioStation.Folder", ["list"])) return;
    if (!checkSession(exchange, env, sessions, listingSession(exchange, query, sessions))) return;
    if (exchange.fault?.errorCode !== undefined) {
      fail(exchange, exchange.fault.errorCode);
      return;
    }
    const { root, index } = archive();
    const id = query.get("id");
    const folder = id ? index.get(id) : root;
    if (!folder || folder.type !== "folder") {
      fail(exchange, 408);
      return;
    }
    const direction = query.get("sort_direction")?.toUpperCase() === "DESC" ? -1 : 1;
    // Sorts a copy, since sort works in place and would reorder the archive's own folder. Folders
    // come first in both directions; DESC reverses only the titles within each kind.
    const sorted = [...folder.items].sort(
      (a, b) => (a.type === b.type ? 0 : a.type === "folder" ? -1 : 1) || direction * compareTitles(a, b),
    );
    const offset = Math.max(0, Number(query.get("offset") ?? 0) || 0);
    const limitText = query.get("limit");
    // No limit, or a negative one, means the whole folder. For 1250 entries, limit 1000 with
    // offset 1000 slices from 1000 to 2000 and yields the last 250.
    const limit = limitText === null || Number(limitText) < 0 ? sorted.length : Number(limitText);
    const additional = new Set((query.get("additional") ?? "").split(",").filter(Boolean));
    sendJson(exchange.res, 200, {
      data: {
        folder_total: folder.items.filter((item) => item.type === "folder").length,
        id: folder.id,
        items: sorted.slice(offset, offset + limit).map((item) => itemJson(item, additional)),
        offset,
        total: sorted.length,
      },
      success: true,
    });
  };
}

function stream(env: StationEnv, sessions: NasSessions) {
  return (exchange: Exchange) => {
    const query = params(exchange);
    if (!checkApi(exchange, query, "SYNO.AudioStation.Stream", ["stream", "transcode"])) return;
    const session = sessions.get(query.get("_sid") ?? cookies(exchange).id);
    // The query comes first here, the reverse of listingSession, and did isn't compared.
    const token = query.get("SynoToken") ?? exchange.req.headers["x-syno-token"];
    // A wrong token is passed on as no session, so it gets 119 even if the session has also timed
    // out.
    if (!checkSession(exchange, env, sessions, token === session?.synotoken ? session : undefined)) return;
    if (exchange.fault?.errorCode !== undefined) {
      fail(exchange, exchange.fault.errorCode);
      return;
    }
    const file = archive().index.get(query.get("id") ?? "");
    if (!file || file.type !== "file") {
      fail(exchange, 408);
      return;
    }
    // The title is encoded for the header because a bare quote in it would end the filename early.
    sendRanged(
      exchange.req,
      exchange.res,
      file.audio.size,
      "audio/mpeg",
      (start, end) => file.audio.stream(start, end),
      {
        "Content-Disposition": `inline; filename="${encodeURIComponent(file.title)}.mp3"`,
      },
    );
  };
}

/**
 * credentials and allowHeaders are there for a page on another origin, which has to send both the
 * cookies and the token header to get a listing.
 */
export function nas(env: StationEnv, sessions: NasSessions): ServerDefinition {
  return {
    name: "nas",
    credentials: true,
    allowHeaders: ["X-SYNO-TOKEN", "Content-Type"],
    routes: [
      {
        method: "GET,POST",
        path: "/audio/webapi/entry.cgi",
        endpoint: "nas.login",
        handle: entry(env, sessions),
      },
      {
        method: "GET,POST",
        path: "/audio/webapi/AudioStation/folder.cgi",
        endpoint: "nas.listing",
        handle: folderList(env, sessions),
      },
      {
        method: "GET",
        path: /^\/audio\/webapi\/AudioStation\/stream\.cgi(?:\/[^/]*)?$/,
        endpoint: "nas.stream",
        handle: stream(env, sessions),
      },
      {
        method: "GET",
        path: /^\/(?:audio\/?)?$/,
        handle: ({ res }) =>
          sendHtml(
            res,
            200,
            htmlPage("Audio Station", "<p>Morvanta Radio Premium archive. Sign in from the app.</p>"),
          ),
      },
    ],
  };
}
