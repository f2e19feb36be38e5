import { StatusBar } from "expo-status-bar";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { MEDIUM_DARK_GRAY } from "./palette";

/**
 * Light status-bar content on a MEDIUM_DARK_GRAY strip. The app draws behind the status bar
 * (edge to edge), so the strip is a view of its own at the top of the screen.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View testID="status-bar-backdrop" pointerEvents="none" style={[styles.strip, { height: top }]} />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: MEDIUM_DARK_GRAY },
});
