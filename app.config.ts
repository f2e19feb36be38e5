import type { ExpoConfig } from "expo/config";

// The station's production hosts and its pages on the social networks. `npm start` and the tests point every one of
// them at the station simulator through these environment variables.
export const stationAddresses = {
  websiteUrl: ["MORVANTA_WEBSITE_URL", "https://www.morvanta.fm"],
  musicServerUrl: ["MORVANTA_MUSIC_SERVER_URL", "https://music.morvanta.fm"],
  streamNlUrl: ["MORVANTA_STREAM_NL_URL", "https://nl.stream.morvanta.fm"],
  streamFrUrl: ["MORVANTA_STREAM_FR_URL", "https://fr.stream.morvanta.fm"],
  streamFr2Url: ["MORVANTA_STREAM_FR2_URL", "https://fr2.stream.morvanta.fm"],
  streamLonUrl: ["MORVANTA_STREAM_LON_URL", "https://lon.stream.morvanta.fm"],
  streamRelayUrl: ["MORVANTA_STREAM_RELAY_URL", "https://relay.morvanta.fm"],
  // The relay over plain HTTP, for Android versions that cannot play the HTTPS streams.
  streamRelayLegacyUrl: ["MORVANTA_STREAM_RELAY_LEGACY_URL", "http://relay.morvanta.fm:8000"],
  geolocationUrl: ["MORVANTA_GEOLOCATION_URL", "https://geo.morvanta.fm"],
  nasUrl: ["MORVANTA_NAS_URL", "https://archive.morvanta.fm"],
  socialFacebookUrl: ["MORVANTA_SOCIAL_FACEBOOK_URL", "https://www.facebook.com/morvantafm"],
  socialInstagramUrl: ["MORVANTA_SOCIAL_INSTAGRAM_URL", "https://www.instagram.com/morvantafm"],
  socialTiktokUrl: ["MORVANTA_SOCIAL_TIKTOK_URL", "https://www.tiktok.com/@morvantafm"],
  socialTwitterUrl: ["MORVANTA_SOCIAL_TWITTER_URL", "https://twitter.com/morvantafm"],
  socialVkUrl: ["MORVANTA_SOCIAL_VK_URL", "https://vk.com/morvantafm"],
} as const;

export type StationField = keyof typeof stationAddresses;

/** The addresses a build with these settings talks to: each MORVANTA_* variable, or the production host. */
export function stationAddressesFrom(env: Record<string, string | undefined>): Record<StationField, string> {
  return Object.fromEntries(
    Object.entries(stationAddresses).map(([field, [variable, production]]) => [
      field,
      (env[variable] || production).replace(/\/+$/, ""),
    ]),
  ) as Record<StationField, string>;
}

const station = stationAddressesFrom(process.env);

const stationVariables = Object.fromEntries(
  Object.entries(stationAddresses).map(([field, [variable]]) => [field, variable]),
);

/**
 * The Google Cast receiver that the cast button looks for, fixed when the app is built like the
 * addresses above. Without the setting it is Google's default media receiver.
 */
export const castReceiverAppId = ["MORVANTA_CAST_RECEIVER_APP_ID", "CC1AD845"] as const;

const ALL_ORIENTATIONS = [
  "UIInterfaceOrientationPortrait",
  "UIInterfaceOrientationPortraitUpsideDown",
  "UIInterfaceOrientationLandscapeLeft",
  "UIInterfaceOrientationLandscapeRight",
];

const config: ExpoConfig = {
  name: "Morvanta FM",
  slug: "morvanta-fm",
  // Deep links: morvanta://podcasts/5225 opens what the web app shows at /podcasts/5225.
  scheme: "morvanta",
  version: "1.0.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  backgroundColor: "#1F1814",
  ios: {
    bundleIdentifier: "fm.morvanta.app",
    supportsTablet: true,
    infoPlist: {
      UIBackgroundModes: ["audio"],
      // iPhones stay in portrait from the first frame; iPads turn freely.
      UISupportedInterfaceOrientations: ["UIInterfaceOrientationPortrait"],
      "UISupportedInterfaceOrientations~ipad": ALL_ORIENTATIONS,
    },
  },
  android: {
    package: "fm.morvanta.app",
    adaptiveIcon: {
      foregroundImage: "./assets/images/icon-foreground.png",
      backgroundColor: "#1F1814",
    },
    permissions: ["android.permission.SYSTEM_ALERT_WINDOW"],
  },
  web: {
    name: "Morvanta FM",
    shortName: "Morvanta",
    themeColor: "#1F1814",
    backgroundColor: "#1F1814",
  },
  plugins: [
    "expo-font",
    "expo-secure-store",
    "expo-screen-orientation",
    [
      "expo-splash-screen",
      { image: "./assets/images/icon-foreground.png", imageWidth: 200, backgroundColor: "#1F1814" },
    ],
    [
      "react-native-google-cast",
      { receiverAppId: process.env[castReceiverAppId[0]] || castReceiverAppId[1] },
    ],
    "./plugins/withMorvantaAppName",
    "./plugins/withSceneLifecycle",
    "./plugins/withTrackPlayerService",
    "./plugins/withAndroidAuto",
    ["./plugins/withCleartextRelay", { relayUrl: station.streamRelayLegacyUrl }],
  ],
  // The variable names travel with the addresses, so that the app can name a missing one.
  extra: { station, stationVariables },
};

export default config;
