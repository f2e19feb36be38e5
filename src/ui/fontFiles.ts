// Each weight by its own path: the package index would ship every weight.
export const fontFiles = {
  Roboto: require("@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf"),
  "Roboto-Bold": require("@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf"),
  "Poppins-Bold": require("@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf"),
};

export type FontFamily = keyof typeof fontFiles;
