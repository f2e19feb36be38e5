import { useColorScheme, type StyleProp } from "react-native";

export function useIsDark(): boolean {
  return useColorScheme() === "dark";
}

/** Base look, then the dark look in the dark scheme, then the caller's style. */
export function schemeStyle<S>(
  isDark: boolean,
  base: StyleProp<S>,
  dark: StyleProp<S>,
  caller?: StyleProp<S>,
): StyleProp<S> {
  return [base, isDark ? dark : undefined, caller];
}
