// The fault switches: everything a test or a developer can make the station
// do differently, in one plain record. The station starts from a baseline
// (the defaults, or what the command line set) and every reset returns to it.

export const serverNames = [
  "website",
  "music",
  "NL",
  "FR",
  "FR2",
  "LON",
  "RELAY",
  "RELAY_LEGACY",
  "geolocation",
  "nas",
] as const;
export type ServerName = (typeof serverNames)[number];

export const streamNames = ["NL", "FR", "FR2", "LON", "RELAY", "RELAY_LEGACY"] as const;
export type StreamName = (typeof streamNames)[number];

/** Each thing that answers, named "<server>.<endpoint>". */
export const endpoints = [
  "website.search",
  "website.shows",
  "website.media",
  "website.attachments",
  "website.podcast",
  "website.uploads",
  "website.playlist",
  "website.pages",
  "music.currentsong",
  "music.schedule",
  "music.mobilenews",
  "music.premium",
  "NL.stream",
  "FR.stream",
  "FR2.stream",
  "LON.stream",
  "RELAY.stream",
  "RELAY_LEGACY.stream",
  "FR.nextsongs",
  "geolocation.json",
  "nas.login",
  "nas.listing",
  "nas.stream",
] as const;
export type Endpoint = (typeof endpoints)[number];

export const scriptPageKinds = ["html", "svg", "untyped"] as const;
export type ScriptPageKind = (typeof scriptPageKinds)[number];

export interface Fault {
  /** Answer only after this many milliseconds ("slow"). */
  delayMs?: number;
  /** Answer this HTTP status with an error page instead of the real answer. */
  status?: number;
  /** Answer 200 with an HTML page where JSON, M3U, text or audio is expected. */
  html?: boolean;
  /** Close the connection without any answer ("failing"). */
  drop?: boolean;
  /** Streams only: end each listener's stream this many seconds after it connected. */
  cutAfterSeconds?: number;
  /** Streams only: stop sending to each listener this many seconds after it connected, and keep the connection open. */
  stallAfterSeconds?: number;
  /** Files only (website.uploads): send the body at this many bytes per second. */
  bytesPerSecond?: number;
  /** Files only (website.uploads): close the connection after this many bytes of the body. */
  cutAfterBytes?: number;
  /**
   * Pictures only (website.uploads): answer with a page that runs a script instead of the picture,
   * typed "html" (text/html), "svg" (image/svg+xml) or "untyped" (no Content-Type at all).
   */
  scriptPage?: ScriptPageKind;
  /** Posts only (website.podcast, website.shows): add this HTML to the end of every post's body, as an editor could. */
  appendBody?: string;
  /** Attachments only (website.attachments): send each audio file's `length_formatted` as null, as WordPress does for a file it could not measure. */
  nullLength?: boolean;
  /** Not streams: send the headers and this many bytes of the body, then nothing more, keeping the connection open. */
  stallAfterBytes?: number;
  /** Streams only: cut one frame short in the middle of each listener's burst, so the chain of frames breaks there. */
  breakFrameChain?: boolean;
  /** NAS only: answer {success: false, error: {code}} (400 on the login is a refused password), under `status` if given. */
  errorCode?: number;
  /** nas.login only: leave these members (comma-separated) out of the answer's data, e.g. "did" or "synotoken". */
  omit?: string;
  /** Apply the fault only to requests whose path, query or form body contains this text. */
  match?: string;
}

export interface Switches {
  /** The geolocation service's "continent_code"; null leaves the field out of the answer. */
  continent: string | null;
  /** A fixed current-song text; null lets the fixture list rotate. */
  currentSong: string | null;
  /** Fixed titles for FR's /nextsongs, as the playout writes them ("3. Artist - Title"); null lets the queue move on. */
  nextSongs: string[] | null;
  /** Serve /mobilenews.jpg (the news image that overrides every show's artwork). */
  newsOverride: boolean;
  /**
   * The podcast pages after the first start one post early, as when an episode is published while
   * the listener scrolls: page 2 opens with the post that closed page 1.
   */
  podcastPagesShifted: boolean;
  /** Which stream addresses /live.m3u lists, by label ("NL/live", "FR/mobile", "RELAY/morvanta"); null lists them all. */
  playlist: string[] | null;
  /** Servers whose port is closed: connections to them are refused. */
  refuse: ServerName[];
  /** How long a NAS session lasts after its login, in seconds; after that the NAS answers 106. Null: until logout. */
  nasSessionSeconds: number | null;
  faults: Partial<Record<Endpoint, Fault>>;
}

export const streamLabels = [
  "NL/live",
  "FR/live",
  "FR2/live",
  "LON/live",
  "RELAY/morvanta",
  "NL/mobile",
  "FR/mobile",
  "FR2/mobile",
  "LON/mobile",
] as const;

export const defaultSwitches: Switches = {
  continent: "EU",
  currentSong: null,
  nextSongs: null,
  newsOverride: false,
  podcastPagesShifted: false,
  playlist: null,
  refuse: [],
  nasSessionSeconds: null,
  faults: {},
};

/** What set() takes: any switch, and per endpoint a fault or null to clear it. */
export type SwitchesPatch = Partial<Omit<Switches, "faults">> & {
  faults?: Partial<Record<Endpoint, Fault | null>>;
};

export class SwitchError extends Error {}

const faultFields: Record<keyof Fault, "number" | "boolean" | "string"> = {
  delayMs: "number",
  status: "number",
  html: "boolean",
  drop: "boolean",
  cutAfterSeconds: "number",
  stallAfterSeconds: "number",
  breakFrameChain: "boolean",
  bytesPerSecond: "number",
  cutAfterBytes: "number",
  scriptPage: "string",
  appendBody: "string",
  nullLength: "boolean",
  stallAfterBytes: "number",
  errorCode: "number",
  omit: "string",
  match: "string",
};

function checkFault(endpoint: Endpoint, fault: unknown): Fault {
  if (typeof fault !== "object" || fault === null || Array.isArray(fault)) {
    throw new SwitchError(`faults.${endpoint}: expected an object or null`);
  }
  for (const [field, value] of Object.entries(fault)) {
    const kind = faultFields[field as keyof Fault];
    if (!kind) throw new SwitchError(`faults.${endpoint}: unknown field "${field}"`);
    if (typeof value !== kind) throw new SwitchError(`faults.${endpoint}.${field}: expected a ${kind}`);
  }
  const checked = fault as Fault;
  if (checked.cutAfterSeconds !== undefined && !endpoint.endsWith(".stream")) {
    throw new SwitchError(`faults.${endpoint}.cutAfterSeconds: only stream endpoints are cut`);
  }
  if (checked.stallAfterSeconds !== undefined && !endpoint.endsWith(".stream")) {
    throw new SwitchError(`faults.${endpoint}.stallAfterSeconds: only stream endpoints stall`);
  }
  if (checked.breakFrameChain !== undefined && !endpoint.endsWith(".stream")) {
    throw new SwitchError(`faults.${endpoint}.breakFrameChain: only stream endpoints break frames`);
  }
  if (checked.stallAfterBytes !== undefined && endpoint.endsWith(".stream")) {
    throw new SwitchError(`faults.${endpoint}.stallAfterBytes: a stream stalls with stallAfterSeconds`);
  }
  if (checked.stallAfterBytes !== undefined && !(checked.stallAfterBytes >= 0)) {
    throw new SwitchError(`faults.${endpoint}.stallAfterBytes: must be 0 or more`);
  }
  for (const field of ["bytesPerSecond", "cutAfterBytes"] as const) {
    if (checked[field] !== undefined && endpoint !== "website.uploads") {
      throw new SwitchError(`faults.${endpoint}.${field}: only the website's files are paced or cut`);
    }
  }
  if (checked.scriptPage !== undefined && endpoint !== "website.uploads") {
    throw new SwitchError(`faults.${endpoint}.scriptPage: only the website's pictures pose as pages`);
  }
  if (checked.scriptPage !== undefined && !scriptPageKinds.includes(checked.scriptPage)) {
    throw new SwitchError(`faults.${endpoint}.scriptPage: one of ${scriptPageKinds.join(", ")}`);
  }
  if (checked.appendBody !== undefined && endpoint !== "website.podcast" && endpoint !== "website.shows") {
    throw new SwitchError(`faults.${endpoint}.appendBody: only posts have bodies`);
  }
  if (checked.nullLength !== undefined && endpoint !== "website.attachments") {
    throw new SwitchError(`faults.${endpoint}.nullLength: only attachments have lengths`);
  }
  if (checked.bytesPerSecond !== undefined && !(checked.bytesPerSecond > 0)) {
    throw new SwitchError(`faults.${endpoint}.bytesPerSecond: must be more than 0`);
  }
  if (checked.errorCode !== undefined && !endpoint.startsWith("nas.")) {
    throw new SwitchError(`faults.${endpoint}.errorCode: only the NAS answers error codes`);
  }
  if (checked.omit !== undefined && endpoint !== "nas.login") {
    throw new SwitchError(`faults.${endpoint}.omit: only the NAS's login leaves members out`);
  }
  if (checked.status !== undefined && (checked.status < 100 || checked.status > 599)) {
    throw new SwitchError(`faults.${endpoint}.status: not an HTTP status`);
  }
  return checked;
}

/** The switches after a patch; throws a SwitchError, naming the field, for anything it does not know. */
export function applyPatch(current: Switches, patch: unknown): Switches {
  if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
    throw new SwitchError("expected an object of switches");
  }
  const next: Switches = { ...current, faults: { ...current.faults } };
  for (const [key, value] of Object.entries(patch)) {
    switch (key) {
      case "continent":
        if (value !== null && typeof value !== "string") throw new SwitchError("continent: a text or null");
        next.continent = value;
        break;
      case "currentSong":
        if (value !== null && typeof value !== "string") throw new SwitchError("currentSong: a text or null");
        next.currentSong = value;
        break;
      case "nextSongs":
        if (value !== null && !(Array.isArray(value) && value.every((item) => typeof item === "string"))) {
          throw new SwitchError("nextSongs: a list of titles, or null");
        }
        next.nextSongs = value === null ? null : [...value];
        break;
      case "newsOverride":
        if (typeof value !== "boolean") throw new SwitchError("newsOverride: true or false");
        next.newsOverride = value;
        break;
      case "podcastPagesShifted":
        if (typeof value !== "boolean") throw new SwitchError("podcastPagesShifted: true or false");
        next.podcastPagesShifted = value;
        break;
      case "playlist":
        if (value !== null && !(Array.isArray(value) && value.every((item) => typeof item === "string"))) {
          throw new SwitchError("playlist: a list of labels such as NL/live, or null");
        }
        next.playlist = value === null ? null : [...value];
        break;
      case "refuse":
        if (!Array.isArray(value) || !value.every((name) => serverNames.includes(name))) {
          throw new SwitchError(`refuse: a list of servers out of ${serverNames.join(", ")}`);
        }
        next.refuse = [...new Set(value as ServerName[])];
        break;
      case "nasSessionSeconds":
        if (value !== null && !(typeof value === "number" && value >= 0)) {
          throw new SwitchError("nasSessionSeconds: a number of seconds, or null");
        }
        next.nasSessionSeconds = value;
        break;
      case "faults":
        if (typeof value !== "object" || value === null) throw new SwitchError("faults: an object");
        for (const [endpoint, fault] of Object.entries(value)) {
          if (!endpoints.includes(endpoint as Endpoint)) {
            throw new SwitchError(`faults: unknown endpoint "${endpoint}" (one of ${endpoints.join(", ")})`);
          }
          if (fault === null) delete next.faults[endpoint as Endpoint];
          else next.faults[endpoint as Endpoint] = checkFault(endpoint as Endpoint, fault);
        }
        break;
      default:
        throw new SwitchError(`unknown switch "${key}"`);
    }
  }
  return next;
}

/** The fault that applies to one request, if any. */
export function faultFor(switches: Switches, endpoint: Endpoint, requestText: string): Fault | undefined {
  const fault = switches.faults[endpoint];
  if (!fault) return undefined;
  if (fault.match !== undefined && !requestText.includes(fault.match)) return undefined;
  return fault;
}
