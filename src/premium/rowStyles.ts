import { StyleSheet } from "react-native";

import { MEDIUM_GRAY, NAVIGATION_ACTIVE } from "../ui/palette";

/** The highlight of a folder or file row while it is pressed. */
export function rowPressedStyle(isDark: boolean) {
  return isDark ? rowStyles.pressedDark : rowStyles.pressedLight;
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, lineHeight: 22 },
  pressedLight: { backgroundColor: NAVIGATION_ACTIVE },
  pressedDark: { backgroundColor: MEDIUM_GRAY },
});
