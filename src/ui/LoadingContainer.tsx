import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { GRAY, MEDIUM_DARK_GRAY } from "./palette";
import { schemeStyle, useIsDark } from "./schemeStyle";
import { StatusBarBackdrop } from "./StatusBarBackdrop";

interface LoadingContainerProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Stands in for a part of a page (a card's list, a post body) rather than the whole screen: as
   * tall as its content, on the page's own background, leaving the status bar to the page.
   */
  inline?: boolean;
}

export function LoadingContainer({ style, inline = false }: LoadingContainerProps) {
  const isDark = useIsDark();
  // The label names the spinner itself, which assistive technology reads as a progress bar.
  const spinner = <ActivityIndicator size="large" color={GRAY} accessibilityLabel="Loading" />;
  if (inline) {
    return <View style={[styles.inline, style]}>{spinner}</View>;
  }
  return (
    <View style={schemeStyle<ViewStyle>(isDark, styles.base, styles.dark, style)}>
      <StatusBarBackdrop />
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    flex: 1,
    width: "100%",
    height: "100%",
    minHeight: "100%",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "white",
  },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  inline: { width: "100%", alignItems: "center", justifyContent: "center" },
});
