import { useFonts } from "expo-font";

import { fontFiles } from "./fontFiles";

/** The fonts ship inside the app and load in a moment: the first screen waits for them. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  // A font that fails to load falls back to the system font; the app still starts.
  return loaded || error !== null;
}
