import { serverNames, type ServerName } from "../station/switches";

const simulated: readonly ServerName[] = ["music", "geolocation", "nas"];

/** The servers that run for real in the peers' journeys: the website and the stream servers. */
export const realServers: readonly ServerName[] = serverNames.filter((name) => !simulated.includes(name));
