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
}

/** The environment variable that sets each address at build time (app.config.ts). */
export type StationEnvironment = Record<keyof StationAddresses, string>;

// Fixed when the app is built; the app reads its server addresses from here only.
export const station = Constants.expoConfig?.extra?.station as StationAddresses;
