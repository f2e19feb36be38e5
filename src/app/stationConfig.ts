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

// Fixed when the app is built (app.config.ts); the app reads its server
// addresses from here only.
export const station = Constants.expoConfig?.extra?.station as StationAddresses;
