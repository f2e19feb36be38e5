/*
 * Gives StyledText a bold font, the header role for screen readers and a bottom padding, which a
 * caller's style can override by coming later.
 */
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { StyledText } from "../ui/StyledText";

/** The bold heading over a group of settings rows. */
export function SettingsHeading({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <StyledText fontFamily="Roboto-Bold" accessibilityRole="header" style={[styles.heading, style]}>
      {text}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  heading: { paddingBottom: 8 },
});
