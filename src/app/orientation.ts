import * as ScreenOrientation from "expo-screen-orientation";
import { Platform } from "react-native";

/** iPhones stay in portrait; iPads, Android and the web turn freely. */
export function lockPhoneOrientation(): void {
  if (Platform.OS !== "ios" || Platform.isPad) return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error) =>
    console.error("Could not lock the orientation", error),
  );
}
