/*
 * Checks the address check against the configuration the app is really built from, then against
 * copies with one address spoiled. Importing the module already runs the check once on the running
 * app's own configuration.
 */
import appConfig from "../../app.config";
import { checkStationAddresses } from "./stationConfig";

const built = appConfig.extra as {
  station: Record<string, string>;
  stationVariables: Record<string, string>;
};

describe("checkStationAddresses", () => {
  it("gives the build's addresses when every one is there", () => {
    expect(checkStationAddresses(built)).toEqual(built.station);
  });

  it.each([
    ["empty", "websiteUrl", "", "MORVANTA_WEBSITE_URL"],
    ["blank", "nasUrl", "  ", "MORVANTA_NAS_URL"],
    ["missing", "streamRelayLegacyUrl", undefined, "MORVANTA_STREAM_RELAY_LEGACY_URL"],
  ])("fails on an %s address, naming its variable", (_case, field, address, variable) => {
    // Only one field differs from the good build, so the error must name that field's variable.
    // The blank case fails because the address is trimmed first.
    const station = { ...built.station, [field]: address };
    expect(() => checkStationAddresses({ ...built, station })).toThrow(
      `The build setting ${variable} is missing or empty`,
    );
  });

  it("fails on a build without the addresses", () => {
    expect(() => checkStationAddresses(undefined)).toThrow(/MORVANTA_/);
  });
});
