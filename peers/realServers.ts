import type { ServerName } from "../station";

/** The servers that run for real in the peers' journeys; the others stay simulated. */
export const realServers: readonly ServerName[] = [
  "website",
  "NL",
  "FR",
  "FR2",
  "LON",
  "RELAY",
  "RELAY_LEGACY",
];
