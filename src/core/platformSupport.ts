import { Platform } from "react-native";

/** The Android API level, or undefined on any other system. Read at each call: tests change the platform. */
export function androidApiLevel(): number | undefined {
  return Platform.OS === "android" ? Number(Platform.Version) : undefined;
}

/** Android 9 (API level 28) and later: the Android Auto row and introduction. */
export function offersAndroidAuto(): boolean {
  return (androidApiLevel() ?? 0) >= 28;
}

/** The premium promotion is not shown on iOS. */
export function offersPremium(): boolean {
  return Platform.OS !== "ios";
}
