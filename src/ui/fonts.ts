import { useFonts } from "expo-font";

// Each weight by its own path: the package index would ship every weight.
export const fontFiles = {
  Roboto: require("@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf"),
  "Roboto-Bold": require("@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf"),
  "Poppins-Bold": require("@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf"),
};

export type FontFamily = keyof typeof fontFiles;

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  // A font that fails to load falls back to the system font; the app still starts.
  return loaded || error !== null;
}
