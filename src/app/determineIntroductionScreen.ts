import { introductionScreenIds, type IntroductionScreenId } from "../settings/introductionScreens";

/** The introduction screen an identifier names, or none for one the app does not know. */
export function determineIntroductionScreen(current: string | undefined): IntroductionScreenId | undefined {
  return introductionScreenIds.find((id) => id === current);
}
