import { useColorScheme, type StyleProp } from "react-native";

import { useHydratedValue } from "../core/hydration";

/** The pre-rendered page and its take-over are in the light scheme, the default. */
export function useIsDark(): boolean {
  return useHydratedValue(useColorScheme() === "dark", false);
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
