// The station's production hosts. Development and tests override every one of
// them through the MORVANTA_* environment variables read in app.config.ts.
export const productionStation = {
  websiteUrl: "https://www.morvanta.fm",
  musicServerUrl: "https://music.morvanta.fm",
  streamNlUrl: "https://nl.stream.morvanta.fm",
  streamFrUrl: "https://fr.stream.morvanta.fm",
  streamFr2Url: "https://fr2.stream.morvanta.fm",
  streamLonUrl: "https://lon.stream.morvanta.fm",
  streamRelayUrl: "https://relay.morvanta.fm",
  streamRelayLegacyUrl: "http://relay.morvanta.fm:8000",
  geolocationUrl: "https://geo.morvanta.fm",
  nasUrl: "https://archive.morvanta.fm",
};

/**
 * Derived from the object above, so an address added there fails to compile until it also has an
 * environment variable below.
 */
export type StationAddresses = typeof productionStation;

// Which environment variable sets which address.
export const stationEnvironment: Record<keyof StationAddresses, string> = {
  websiteUrl: "MORVANTA_WEBSITE_URL",
  musicServerUrl: "MORVANTA_MUSIC_SERVER_URL",
  streamNlUrl: "MORVANTA_STREAM_NL_URL",
  streamFrUrl: "MORVANTA_STREAM_FR_URL",
  streamFr2Url: "MORVANTA_STREAM_FR2_URL",
  streamLonUrl: "MORVANTA_STREAM_LON_URL",
  streamRelayUrl: "MORVANTA_STREAM_RELAY_URL",
  streamRelayLegacyUrl: "MORVANTA_STREAM_RELAY_LEGACY_URL",
  geolocationUrl: "MORVANTA_GEOLOCATION_URL",
  nasUrl: "MORVANTA_NAS_URL",
};

/**
 * Walks the variable table, so the result has exactly one entry for each address.
 */
export function stationFromEnvironment(env: Record<string, string | undefined>): StationAddresses {
  const entries = Object.entries(stationEnvironment).map(([field, variable]) => {
    // An empty variable counts as unset and falls back to the production host, which ?? would not
    // do.
    const value = env[variable] || productionStation[field as keyof StationAddresses];
    // Strips all trailing slashes, so that a value ending in "8000//" ends in "8000" and a path
    // can be appended with its own slash.
    return [field, value.replace(/\/+$/, "")];
  });
  return Object.fromEntries(entries) as StationAddresses;
}
