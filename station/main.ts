/*
 * Starts a station from the command line and keeps it running until a signal stops it. Settings
 * are parsed first, then the station is started, and its addresses are printed and, if asked for,
 * written to a file from the running station. A failure before that point prints a message and
 * exits with a code that tells usage problems from unexpected errors.
 */
import { writeFileSync } from "node:fs";

import { parseCommandLine, usage } from "./cli";
import { defaultAccount, startStation, type Station } from "./station";
import { SwitchError } from "./switches";

// `npm run station`: every server the app talks to, on this machine.

function describe(station: Station, account: { username: string; password: string }): string {
  const a = station.addresses;
  const rows: [string, string][] = [
    ["Website (WordPress)", a.websiteUrl],
    ["  live playlist", `${a.websiteUrl}/live.m3u`],
    ["Music server", a.musicServerUrl],
    ["Stream NL", `${a.streamNlUrl}/live  ${a.streamNlUrl}/mobile`],
    ["Stream FR", `${a.streamFrUrl}/live  ${a.streamFrUrl}/mobile  (+ /nextsongs)`],
    ["Stream FR2", `${a.streamFr2Url}/live  ${a.streamFr2Url}/mobile`],
    ["Stream LON", `${a.streamLonUrl}/live  ${a.streamLonUrl}/mobile`],
    ["Relay", `${a.streamRelayUrl}/morvanta`],
    ["Relay, legacy", `${a.streamRelayLegacyUrl}/morvanta`],
    ["Geolocation", `${a.geolocationUrl}/json/`],
    ["NAS (Audio Station)", `${a.nasUrl}/audio/webapi/  account ${account.username} / ${account.password}`],
    ["Control", `${station.controlUrl}  (GET /, POST /switches, POST /reset)`],
  ];
  // The longest label sets the column width, so a new row needs no alignment by hand.
  const width = Math.max(...rows.map(([name]) => name.length));
  return [
    "Morvanta FM station simulator",
    ...rows.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`),
    "",
    "Build settings for the app:",
    ...Object.entries(station.environment).map(([key, value]) => `  ${key}=${value}`),
  ].join("\n");
}

async function main() {
  let settings;
  try {
    settings = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exit(2);
  }
  // Help comes after parsing, so a bad flag beside --help still ends in the error above.
  if (settings.help) {
    console.log(usage);
    return;
  }
  const { options } = settings;
  // The slice keeps only the time of the ISO string, as in "12:34:56.789", in UTC. With --quiet,
  // options.log stays unset.
  if (!settings.quiet)
    options.log = (line) => console.log(`${new Date().toISOString().slice(11, 23)} ${line}`);
  let station: Station;
  try {
    station = await startStation(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === "EADDRINUSE"
        ? `A port is taken (${(error as Error).message}): another station running? Try --free-ports or --port-base.`
        : error instanceof SwitchError
          ? `${error.message}\n\n${usage}`
          : (error as Error).stack,
    );
    // Code 2 means the caller can put it right with other flags, as for a taken port or a bad
    // switch; 1 stands for the rest, which print their stack.
    process.exit(code === "EADDRINUSE" || error instanceof SwitchError ? 2 : 1);
  }
  console.log(describe(station, options.account ?? defaultAccount));
  if (settings.writeAddresses) {
    writeFileSync(
      settings.writeAddresses,
      JSON.stringify(
        { addresses: station.addresses, environment: station.environment, controlUrl: station.controlUrl },
        null,
        2,
      ),
    );
  }
  // A listener for these signals replaces Node's default exit, so the process has to be ended
  // here, once the station has closed.
  const stop = () => {
    void station.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
