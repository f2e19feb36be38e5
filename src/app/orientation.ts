import * as ScreenOrientation from "expo-screen-orientation";
import { Platform } from "react-native";
import { loggingError } from "../core/logError";

/** iPhones stay in portrait; iPads, Android and the web turn freely. */
export function lockPhoneOrientation(): void {
  if (Platform.OS !== "ios" || Platform.isPad) return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    loggingError("Could not lock the orientation"),
  );
}
