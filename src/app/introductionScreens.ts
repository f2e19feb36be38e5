import { Platform } from "react-native";

export type IntroductionScreenId = "ANDROID_AUTO";

/** The introduction screens this device offers, in the order they are shown. */
export function deviceIntroductionScreens(
  os: string = Platform.OS,
  version: string | number = Platform.Version,
): IntroductionScreenId[] {
  return os === "android" && Number(version) >= 28 ? ["ANDROID_AUTO"] : [];
}

export function pendingIntroductionScreens(
  device: IntroductionScreenId[],
  seen: string[],
): IntroductionScreenId[] {
  return device.filter((id) => !seen.includes(id));
}
