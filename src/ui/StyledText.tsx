/*
 * Draws the app's text by passing the current scheme, the two default styles and the caller's
 * style through schemeStyle.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from "react-native";

import type { FontFamily } from "./fontFiles";
import { schemeStyle, useIsDark } from "./schemeStyle";

export interface StyledTextProps extends TextProps {
  fontFamily?: FontFamily;
}

/** The font family comes last, so only `fontFamily` chooses it, never `style`. */
export function StyledText({ style, fontFamily = "Roboto", ...textProps }: StyledTextProps) {
  const isDark = useIsDark();
  return (
    <Text
      {...textProps}
      style={[schemeStyle<TextStyle>(isDark, styles.base, styles.dark, style), { fontFamily }]}
    />
  );
}

/**
 * The line height is a fixed 26, so larger text needs its own: PictureHeader pairs size 40 with
 * 52.
 */
const styles = StyleSheet.create({
  base: { color: "black", fontSize: 18, lineHeight: 26 },
  dark: { color: "white" },
});
