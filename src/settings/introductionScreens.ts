import { offersAndroidAuto } from "../core/platformSupport";
import type { SettingUpdate } from "../core/settings";

/** The Android Auto introduction (the permission that Android Auto needs). */
export const ANDROID_AUTO = "ANDROID_AUTO";

/** Every introduction screen the app knows. */
export const introductionScreenIds = [ANDROID_AUTO] as const;

export type IntroductionScreenId = (typeof introductionScreenIds)[number];

/** What an introduction screen is given: it adds its own id to the seen list, then closes itself. */
export interface IntroductionScreenProps {
  setCurrentIntroductionScreen: (id: string | undefined) => void;
  setSeenIntroductionScreens: (update: SettingUpdate<"seenIntroductionScreens">) => void;
}

/** The introduction screens this device offers, in the order they are shown. */
export function deviceIntroductionScreens(): IntroductionScreenId[] {
  return offersAndroidAuto() ? [ANDROID_AUTO] : [];
}

export function pendingIntroductionScreens(
  device: IntroductionScreenId[],
  seen: string[],
): IntroductionScreenId[] {
  return device.filter((id) => !seen.includes(id));
}
