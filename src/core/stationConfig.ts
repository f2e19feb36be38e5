import Constants from "expo-constants";

export interface StationAddresses {
  websiteUrl: string;
  musicServerUrl: string;
  streamNlUrl: string;
  streamFrUrl: string;
  streamFr2Url: string;
  streamLonUrl: string;
  streamRelayUrl: string;
  /** The relay over plain HTTP (port 8000), for old Android versions. */
  streamRelayLegacyUrl: string;
  geolocationUrl: string;
  nasUrl: string;
  socialFacebookUrl: string;
  socialInstagramUrl: string;
  socialTiktokUrl: string;
  socialTwitterUrl: string;
  socialVkUrl: string;
}

/** The environment variable that sets each address at build time (app.config.ts). */
export type StationEnvironment = Record<keyof StationAddresses, string>;

interface BuildExtra {
  station?: Partial<Record<keyof StationAddresses, unknown>>;
  stationVariables?: Partial<StationEnvironment>;
}

/** The addresses that the build gave, each one checked to be there and not empty. */
export function checkStationAddresses(extra: unknown): StationAddresses {
  const { station = {}, stationVariables } = (extra ?? {}) as BuildExtra;
  if (!stationVariables)
    throw new Error("This build has no station addresses: build it through app.config.ts (MORVANTA_*)");
  for (const [field, variable] of Object.entries(stationVariables)) {
    const address = station[field as keyof StationAddresses];
    if (typeof address !== "string" || address.trim() === "")
      throw new Error(`The build setting ${variable} is missing or empty: set it to the server's address`);
  }
  return station as StationAddresses;
}

// Fixed when the app is built; the app reads its server addresses from here only.
export const station = checkStationAddresses(Constants.expoConfig?.extra);
