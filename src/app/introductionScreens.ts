import { offersAndroidAuto } from "../settings/platformSupport";

export type IntroductionScreenId = "ANDROID_AUTO";

/** The introduction screens this device offers, in the order they are shown. */
export function deviceIntroductionScreens(): IntroductionScreenId[] {
  return offersAndroidAuto() ? ["ANDROID_AUTO"] : [];
}

export function pendingIntroductionScreens(
  device: IntroductionScreenId[],
  seen: string[],
): IntroductionScreenId[] {
  return device.filter((id) => !seen.includes(id));
}
