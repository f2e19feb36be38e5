/*
 * Wraps the platform's text input in the app's bordered, raised box, coloured for the current
 * scheme.
 */
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from "react-native";

import { MEDIUM_GRAY } from "./palette";
import { schemeStyle, useIsDark } from "./schemeStyle";

export function StyledTextInput({ style, ...inputProps }: TextInputProps) {
  const isDark = useIsDark();
  // The placeholder colour stands before the spread, so a caller can replace it; style comes
  // after, because it was taken out of inputProps to be combined with the defaults.
  return (
    <TextInput
      placeholderTextColor="#a0a0a0"
      {...inputProps}
      style={schemeStyle<TextStyle>(isDark, styles.base, styles.dark, style)}
    />
  );
}

/**
 * On Android the shadow comes from elevation; shadowOffset, shadowOpacity and shadowRadius serve
 * iOS.
 */
const styles = StyleSheet.create({
  base: {
    width: "100%",
    height: 50,
    borderWidth: 1,
    borderColor: "rgba(0,0,0,0.2)",
    backgroundColor: "white",
    color: "black",
    fontFamily: "Roboto",
    fontSize: 18,
    paddingHorizontal: 15,
    shadowColor: "black",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 5,
  },
  dark: { backgroundColor: MEDIUM_GRAY, color: "white", borderColor: "rgba(255,255,255,0.2)" },
});
