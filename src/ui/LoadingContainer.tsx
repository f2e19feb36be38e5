import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { GRAY, MEDIUM_DARK_GRAY } from "./palette";
import { schemeStyle, useIsDark } from "./schemeStyle";
import { StatusBarBackdrop } from "./StatusBarBackdrop";

interface LoadingContainerProps {
  style?: StyleProp<ViewStyle>;
}

export function LoadingContainer({ style }: LoadingContainerProps) {
  const isDark = useIsDark();
  return (
    <View
      style={schemeStyle<ViewStyle>(isDark, styles.base, styles.dark, style)}
      accessibilityLabel="Loading"
    >
      <StatusBarBackdrop />
      <ActivityIndicator size="large" color={GRAY} />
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
});
