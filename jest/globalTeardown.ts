/**
 * Closes the set-up's stations together; with none started, does nothing.
 */
export default async function globalTeardown() {
  await Promise.all((globalThis.testStations ?? []).map((station) => station.close()));
}
