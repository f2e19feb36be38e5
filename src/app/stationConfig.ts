import Constants from "expo-constants";

import { productionStation, type StationAddresses } from "./stationDefaults";

// Fixed when the app is built (app.config.ts); the rest of the app reads its
// server addresses from here only.
export const station: StationAddresses = {
  ...productionStation,
  ...(Constants.expoConfig?.extra?.station as Partial<StationAddresses> | undefined),
};
