/*
 * Turns an introduction identifier into a ready element, passing the two setters through so that
 * the screen itself can record that it was seen and close.
 */
import type { ComponentType, ReactElement } from "react";

import { AndroidAutoIntroScreen } from "../settings/AndroidAutoIntroScreen";
import type { SettingUpdate } from "./settings";

export interface IntroductionScreenProps {
  setCurrentIntroductionScreen: (id: string | undefined) => void;
  setSeenIntroductionScreens: (update: SettingUpdate<"seenIntroductionScreens">) => void;
}

const introductionScreens: Record<string, ComponentType<IntroductionScreenProps>> = {
  ANDROID_AUTO: AndroidAutoIntroScreen,
};

/** The screen for an introduction identifier, or nothing for one the app does not know. */
export function determineIntroductionScreen(
  current: string,
  setCurrentIntroductionScreen: IntroductionScreenProps["setCurrentIntroductionScreen"],
  setSeenIntroductionScreens: IntroductionScreenProps["setSeenIntroductionScreens"],
): ReactElement | null {
  // An identifier without an entry gives undefined here and so null below: "ANDROID_AUTO" finds
  // its screen, "OTHER" draws nothing.
  const Screen = introductionScreens[current];
  if (!Screen) return null;
  return (
    <Screen
      setCurrentIntroductionScreen={setCurrentIntroductionScreen}
      setSeenIntroductionScreens={setSeenIntroductionScreens}
    />
  );
}
