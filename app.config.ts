import type { ExpoConfig } from "expo/config";

import { stationFromEnvironment } from "./src/app/stationDefaults";

const config: ExpoConfig = {
  name: "Morvanta FM",
  slug: "morvanta-fm",
  scheme: "morvantafm",
  version: "1.0.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  backgroundColor: "#1F1814",
  ios: {
    bundleIdentifier: "fm.morvanta.app",
    supportsTablet: true,
    infoPlist: { UIBackgroundModes: ["audio"] },
  },
  android: {
    package: "fm.morvanta.app",
    permissions: ["android.permission.SYSTEM_ALERT_WINDOW", "android.permission.FOREGROUND_SERVICE"],
  },
  web: { name: "Morvanta FM", shortName: "Morvanta", themeColor: "#1F1814", backgroundColor: "#1F1814" },
  plugins: ["expo-font", "expo-secure-store", "expo-screen-orientation"],
  extra: { station: stationFromEnvironment(process.env) },
};

export default config;
