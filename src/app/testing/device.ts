import { Platform } from "react-native";

const original = { os: Platform.OS, version: Platform.Version };

/** Makes the app see another operating system and version, as the platform checks read them at call time. */
export function onDevice(os: "android" | "ios", version: number | string) {
  Object.defineProperty(Platform, "OS", { value: os, configurable: true });
  Object.defineProperty(Platform, "Version", { value: version, configurable: true });
}

/** Back to the platform the tests run as. */
export function onOriginalDevice() {
  onDevice(original.os as "android" | "ios", original.version);
}
