/*
 * Turns an argument list and environment variables into the options a station is built from, plus
 * a few settings for the caller. Flags are read strictly, gathered into one patch of switches,
 * then joined by ports, host, origins, timing and account. A value refused here throws a
 * `SwitchError`, while a malformed command line throws the argument parser's own error. Nothing is
 * started or written here.
 */
import { parseArgs } from "node:util";

import { defaultPorts } from "./addresses";
import { defaultAccount, type StationOptions } from "./station";
import {
  endpoints,
  serverNames,
  streamLabels,
  SwitchError,
  type Endpoint,
  type Fault,
  type SwitchesPatch,
} from "./switches";

// The command line of `npm run station`: the same switches the control
// endpoint takes, as flags, set as the baseline that every reset returns to.

export const usage = `Usage: npm run station -- [options]

Servers
  --free-ports             let the system pick every port (prints them)
  --port-base N            website on N, music N+1, NL N+2, FR N+3, FR2 N+4, LON N+5,
                           RELAY N+6, RELAY_LEGACY N+7, geolocation N+8, NAS N+9, control N+10
                           (default ${defaultPorts.website})
  --host ADDRESS           the address to bind (default 127.0.0.1)
  --origin URL             also allow this web origin by CORS (repeatable; loopback ones always are)
  --nas-user NAME          the NAS account (default listener; or STATION_NAS_USER)
  --nas-password TEXT      its password (default premium-2024; or STATION_NAS_PASSWORD)
  --song-interval SECONDS  how long each fixture current song stays on (default 120)
  --write-addresses FILE   write the addresses and MORVANTA_* settings there as JSON
  --quiet                  no access log

Switches (the baseline; the control endpoint changes them at run time)
  --continent CODE         geolocation's continent_code (default EU; "none" leaves it out)
  --song TEXT              a fixed current-song text instead of the rotation
  --news                   serve the news override image
  --playlist LABELS        what /live.m3u lists: comma-separated, out of
                           ${streamLabels.join(",")} ("none" for an empty playlist)
  --refuse SERVERS         close these servers' ports: ${serverNames.join(",")}
  --nas-session SECONDS    NAS sessions time out this long after their login (error 106)
  --fault ENDPOINT:FIELD=VALUE[,FIELD=VALUE]
                           a fault, for instance website.search:status=500,
                           geolocation.json:delayMs=1500, NL.stream:cutAfterSeconds=5,
                           nas.login:errorCode=400, nas.listing:delayMs=2000,match=dir_3
                           Fields: delayMs status html drop cutAfterSeconds stallAfterSeconds
                           bytesPerSecond cutAfterBytes stallAfterBytes scriptPage appendBody
                           nullLength errorCode match
  --switches JSON          any switches at once, as the control endpoint takes them
`;

/**
 * `options` carries only what was asked for, apart from `switches`, which is present even when
 * empty; a missing key leaves the choice to the station.
 */
export interface CliSettings {
  options: StationOptions;
  writeAddresses?: string;
  quiet: boolean;
  help: boolean;
}

/**
 * Blank items vanish: "a, b,," gives ["a", "b"], and an empty text gives an empty list.
 */
function list(text: string): string[] {
  return text
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * Splits at the first colon, so "nas.listing:delayMs=2000,match=dir_3" becomes ["nas.listing", {
 * delayMs: 2000, match: "dir_3" }]. An endpoint with no colon gets an empty fault. The endpoint
 * must be a listed one, but field names pass through as typed.
 */
export function parseFault(text: string): [Endpoint, Fault] {
  const at = text.indexOf(":");
  const endpoint = (at < 0 ? text : text.slice(0, at)) as Endpoint;
  if (!endpoints.includes(endpoint)) throw new SwitchError(`--fault: unknown endpoint "${endpoint}"`);
  const fault: Record<string, unknown> = {};
  for (const pair of at < 0 ? [] : list(text.slice(at + 1))) {
    // A bare field counts as switched on: "drop" reads as "drop=true".
    const [field, value = "true"] = pair.split("=");
    if (!field) continue;
    // Tested first so that a match stays text even when it looks like a number or boolean:
    // "match=3" keeps "3". For other fields only true, false or plain digits pass; "1.5" and "-1"
    // throw.
    if (field === "match") fault[field] = value;
    else if (value === "true" || value === "false") fault[field] = value === "true";
    else if (/^\d+$/.test(value)) fault[field] = Number(value);
    else
      throw new SwitchError(`--fault ${endpoint}: "${pair}" is not field=number, field=true or match=text`);
  }
  return [endpoint, fault as Fault];
}

export function parseCommandLine(argv: string[], env: Record<string, string | undefined>): CliSettings {
  const { values } = parseArgs({
    args: argv,
    options: {
      "free-ports": { type: "boolean" },
      "port-base": { type: "string" },
      host: { type: "string" },
      origin: { type: "string", multiple: true },
      "nas-user": { type: "string" },
      "nas-password": { type: "string" },
      "song-interval": { type: "string" },
      "write-addresses": { type: "string" },
      quiet: { type: "boolean" },
      continent: { type: "string" },
      song: { type: "string" },
      news: { type: "boolean" },
      playlist: { type: "string" },
      refuse: { type: "string" },
      "nas-session": { type: "string" },
      fault: { type: "string", multiple: true },
      switches: { type: "string" },
      help: { type: "boolean", short: "h" },
    },
    strict: true,
  });

  // The JSON goes in first and the single flags are laid over it, so a flag wins over the same
  // switch in `--switches`.
  let patch: SwitchesPatch = {};
  if (values.switches) {
    try {
      patch = JSON.parse(values.switches) as SwitchesPatch;
    } catch {
      throw new SwitchError("--switches: not JSON");
    }
  }
  // Comparing with undefined leaves an absent flag's switch untouched, whereas "none" sets null
  // explicitly.
  if (values.continent !== undefined) patch.continent = values.continent === "none" ? null : values.continent;
  if (values.song !== undefined) patch.currentSong = values.song;
  if (values.news) patch.newsOverride = true;
  if (values.playlist !== undefined) patch.playlist = values.playlist === "none" ? [] : list(values.playlist);
  if (values.refuse !== undefined) patch.refuse = list(values.refuse) as SwitchesPatch["refuse"];
  if (values["nas-session"] !== undefined) patch.nasSessionSeconds = Number(values["nas-session"]);
  if (values.fault?.length) {
    // Merged per endpoint, not per field: a `--fault` for NL.stream replaces the whole NL.stream
    // fault from the JSON, and the last of several flags for one endpoint wins.
    patch.faults = { ...patch.faults, ...Object.fromEntries(values.fault.map(parseFault)) };
  }

  const options: StationOptions = { switches: patch };
  // Free ports take precedence; a port base given alongside is not even read.
  if (values["free-ports"]) options.ports = "free";
  else if (values["port-base"] !== undefined) {
    const base = Number(values["port-base"]);
    // The control endpoint sits at base + 10, so 65525 is the highest base that keeps it within
    // 65535, the last valid port.
    if (!Number.isInteger(base) || base < 1 || base > 65525)
      throw new SwitchError("--port-base: a port number");
    // Ports follow the order of `serverNames`, with control last. Reordering that list would move
    // servers away from the offsets printed in the usage text.
    const names = [...serverNames, "control"] as const;
    options.ports = Object.fromEntries(names.map((name, i) => [name, base + i]));
  }
  if (values.host) options.host = values.host;
  if (values.origin) options.origins = values.origin;
  if (values["song-interval"] !== undefined) {
    const seconds = Number(values["song-interval"]);
    // Written as a negation so that NaN is refused as well: "abc" and "0" both throw, while "1.5"
    // becomes 1500 ms.
    if (!(seconds > 0)) throw new SwitchError("--song-interval: a number of seconds");
    options.songIntervalMs = seconds * 1000;
  }
  // The flag beats the environment variable, and `??` lets even an empty flag value count as
  // given.
  const username = values["nas-user"] ?? env.STATION_NAS_USER;
  const password = values["nas-password"] ?? env.STATION_NAS_PASSWORD;
  // Either half is enough to set an account, the other coming from the default; with neither,
  // `account` stays unset.
  if (username !== undefined || password !== undefined) {
    options.account = {
      username: username ?? defaultAccount.username,
      password: password ?? defaultAccount.password,
    };
  }
  return {
    options,
    writeAddresses: values["write-addresses"],
    quiet: values.quiet ?? false,
    help: values.help ?? false,
  };
}
