import { stationAddresses as buildSettings } from "../app.config";
import type { StationAddresses, StationEnvironment } from "../src/core/stationConfig";
import type { ServerName, StreamName } from "./switches";

// Where each server listens, and the build settings (MORVANTA_*) that point
// the app at them. The app tells the stream servers apart by address, so each
// server has a port of its own.

export const defaultPorts: Record<ServerName | "control", number> = {
  website: 4310,
  music: 4311,
  NL: 4312,
  FR: 4313,
  FR2: 4314,
  LON: 4315,
  RELAY: 4316,
  RELAY_LEGACY: 4317,
  geolocation: 4318,
  nas: 4319,
  control: 4320,
};

/** The base address of every server, in the app's own names for them. */
export type { StationAddresses };

export const addressOf = {
  website: "websiteUrl",
  music: "musicServerUrl",
  NL: "streamNlUrl",
  FR: "streamFrUrl",
  FR2: "streamFr2Url",
  LON: "streamLonUrl",
  RELAY: "streamRelayUrl",
  RELAY_LEGACY: "streamRelayLegacyUrl",
  geolocation: "geolocationUrl",
  nas: "nasUrl",
} as const satisfies Record<ServerName, keyof StationAddresses>;

/** The social-network pages are not simulated: the app built against the station keeps the real ones. */
export const socialPages = {
  socialFacebookUrl: buildSettings.socialFacebookUrl[1],
  socialInstagramUrl: buildSettings.socialInstagramUrl[1],
  socialTiktokUrl: buildSettings.socialTiktokUrl[1],
  socialTwitterUrl: buildSettings.socialTwitterUrl[1],
  socialVkUrl: buildSettings.socialVkUrl[1],
} satisfies Partial<StationAddresses>;

const stationEnvironment = Object.fromEntries(
  Object.entries(buildSettings).map(([field, [variable]]) => [field, variable]),
) as StationEnvironment;

/** The environment variables that build the app against these addresses. */
export function environmentFor(addresses: StationAddresses): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [field, value] of Object.entries(addresses)) {
    env[stationEnvironment[field as keyof StationAddresses]] = value;
  }
  return env;
}

/** The full address of a playlist label such as "NL/live" or "RELAY/morvanta". */
export function streamAddress(addresses: StationAddresses, label: string): string | undefined {
  const [server, mount] = label.split("/");
  if (!server || !mount) return undefined;
  const field = addressOf[server as StreamName];
  return field ? `${addresses[field]}/${mount}` : undefined;
}
