import { station } from "../core/stationConfig";
import { logError } from "../core/logError";
import { loginRequestInit, sessionRequestInit } from "./nasTransport";
import type { NasCookies, NasSession } from "./nasTypes";

const apiBase = () => `${station.nasUrl}/audio/webapi`;
const referrer = () => `${station.nasUrl}/audio/`;

/** Archive tracks are told from others by this host in their address. */
export const nasHostName = (
  station.nasUrl.replace(/^[a-z][a-z\d+.-]*:\/\//i, "").split(/[/:?#]/)[0] ?? ""
).toLowerCase();

const LISTING_PARAMETERS: [string, string][] = [
  ["limit", "1000"],
  ["method", "list"],
  ["library", "shared"],
  ["api", "SYNO.AudioStation.Folder"],
  ["additional", "song_tag,song_audio,song_rating"],
  ["version", "2"],
  ["sort_by", "title"],
  ["sort_direction", "ASC"],
];

/** The code of an error answer, {success: false, error: {code}}, as the NAS sends them. */
const errorCode = (answer: unknown): unknown =>
  (answer as { error?: { code?: unknown } } | null | undefined)?.error?.code;

// Synology's codes for a session that timed out (106) and one the NAS does not know (119).
const SESSION_GONE_CODES: unknown[] = [106, 119];

/** Whether the NAS refused a request because its session has ended; a new login mends that. */
export function isSessionGone(answer: unknown): boolean {
  return SESSION_GONE_CODES.includes(errorCode(answer));
}

/** Only letters, digits and "-_.~" stay; everything else becomes its UTF-8 bytes as %XX. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

interface LoginResponse {
  data?: { sid?: string; did?: string; device_id?: string; synotoken?: string };
}

export interface Credentials {
  username: string;
  password: string;
}

/** Logs in and returns the new session. Rejects on any failure. */
export async function authenticate({ username, password }: Credentials): Promise<NasSession> {
  const parameters: [string, string][] = [
    ["api", "SYNO.API.Auth"],
    ["version", "6"],
    ["method", "login"],
    ["account", username],
    ["passwd", password],
    ["enable_syno_token", "yes"],
  ];
  // A form body rather than the query: addresses end up in server and proxy logs, passwords must not.
  const response = await fetch(`${apiBase()}/entry.cgi`, {
    ...loginRequestInit,
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: parameters.map(([name, value]) => `${name}=${encodeQueryComponent(value)}`).join("&"),
  });
  if (!response.ok) throw new Error("Authentication failed");
  let parsed: LoginResponse | null;
  try {
    parsed = (await response.json()) as LoginResponse | null;
  } catch {
    throw new Error("Authentication failed");
  }
  const data = typeof parsed === "object" && parsed !== null ? parsed.data : undefined;
  if (!data?.sid) throw new Error("Authentication failed");
  return { cookies: { id: data.sid, did: data.did || data.device_id }, synoToken: data.synotoken ?? "" };
}

interface PostToNasInput {
  url: string;
  body: string;
  cookies: NasCookies;
  synoToken: string;
}

/** The parsed answer whatever its status, or undefined (logged) when there is none. */
async function postToNas({ url, body, cookies, synoToken }: PostToNasInput): Promise<unknown> {
  const { headers, ...init } = sessionRequestInit(cookies, referrer());
  let response: Response;
  try {
    response = await fetch(url, {
      ...init,
      method: "POST",
      headers: { ...(synoToken ? { "X-SYNO-TOKEN": synoToken } : {}), ...headers },
      body,
    });
  } catch (error) {
    logError("NAS request failed", error);
    return undefined;
  }
  try {
    return await response.json();
  } catch {
    // Not the parse error itself: it quotes the body, and an error page may echo the session back.
    logError("NAS request failed", new Error(`Not JSON (HTTP ${response.status})`));
    return undefined;
  }
}

interface GetDirectoryInput {
  cookies: NasCookies;
  /** None lists the top folder. */
  id?: string;
  synoToken: string;
}

function postListing({ cookies, synoToken }: NasSession, parameters: string[][]): Promise<unknown> {
  return postToNas({
    url: `${apiBase()}/AudioStation/folder.cgi`,
    body: new URLSearchParams(parameters).toString(),
    cookies,
    synoToken,
  });
}

/** The folder's listing as the NAS sent it, or undefined when the request failed. */
export function getDirectory({ id, ...session }: GetDirectoryInput): Promise<unknown> {
  return postListing(session, id ? [...LISTING_PARAMETERS, ["id", id]] : LISTING_PARAMETERS);
}

// One entry of the top folder, without extras: the cheapest request that needs a session.
const CHECK_PARAMETERS: [string, string][] = [
  ["limit", "1"],
  ["method", "list"],
  ["library", "shared"],
  ["api", "SYNO.AudioStation.Folder"],
  ["version", "2"],
];

/** Whether the NAS still takes the session: its answer as sent (see isSessionGone), undefined when the request failed. */
export function checkSession(session: NasSession): Promise<unknown> {
  return postListing(session, CHECK_PARAMETERS);
}

/** Asks the NAS to end the session. Never fails: a failure is logged, without the session. */
export async function logout({ cookies, synoToken }: NasSession): Promise<void> {
  const body = new URLSearchParams([
    ["api", "SYNO.API.Auth"],
    ["version", "6"],
    ["method", "logout"],
    ["_sid", cookies.id ?? ""],
  ]);
  const answer = await postToNas({
    url: `${apiBase()}/entry.cgi`,
    body: body.toString(),
    cookies,
    synoToken,
  });
  // postToNas has logged a request that failed outright.
  if (answer === undefined) return;
  if ((answer as { success?: unknown } | null)?.success !== true)
    logError("NAS logout failed", new Error(`The NAS answered error ${String(errorCode(answer))}`));
}

interface GetFileUrlInput {
  cookies: NasCookies;
  synoToken: string;
  id: string;
}

/** The playback service fetches this itself, so the session travels in the address. Never log it. */
export function getFileUrl({ cookies, synoToken, id }: GetFileUrlInput): string {
  const parameters: [string, string][] = [
    ["_sid", cookies.id ?? ""],
    ["did", cookies.did ?? ""],
    ["api", "SYNO.AudioStation.Stream"],
    ["version", "2"],
    ["method", "stream"],
    ["id", id],
    ["_dc", String(Date.now())],
    ["SynoToken", synoToken],
  ];
  const query = parameters.map(([name, value]) => `${name}=${encodeQueryComponent(value)}`);
  return `${apiBase()}/AudioStation/stream.cgi/0.mp3?${query.join("&")}`;
}
