import { FontDisplay, loadAsync } from "expo-font";
import { useEffect } from "react";

import { fontFiles } from "./fontFiles";
import { loggingError } from "../core/logError";

/** Every face the app uses, shown in the system font until it arrives. */
export const webFonts = Object.fromEntries(
  Object.entries(fontFiles).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
);

/**
 * The browser downloads the fonts: the first screen does not wait for them but shows its text
 * in the system font and swaps ours in as each arrives.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    loadAsync(webFonts).catch(loggingError("Could not load the fonts"));
  }, []);
  return true;
}
