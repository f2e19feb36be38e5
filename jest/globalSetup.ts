import { startStation, type Station } from "../station";
import type { TestStationInfo } from "./testStation";

declare global {
  var testStations: Station[] | undefined;
}

/**
 * One station simulator per Jest worker, on free ports. Test files in one
 * worker run one after another, so each file has its station to itself and
 * may flip its switches.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }) {
  const stations = await Promise.all(
    Array.from({ length: Math.max(1, globalConfig.maxWorkers) }, () =>
      startStation({ ports: "free", songIntervalMs: 600000 }),
    ),
  );
  globalThis.testStations = stations;
  const info: TestStationInfo[] = stations.map(({ addresses, environment, controlUrl }) => ({
    addresses,
    environment,
    controlUrl,
  }));
  process.env.MORVANTA_TEST_STATIONS = JSON.stringify(info);
}
