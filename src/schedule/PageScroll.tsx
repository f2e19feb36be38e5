import type { ReactElement, ReactNode } from "react";
import { ScrollView, StyleSheet, type RefreshControlProps } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";

interface PageScrollProps {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The scrolling body of a schedule tab page, in the scheme's background, clear of the tab bar at the bottom. */
export function PageScroll({ children, refreshControl }: PageScrollProps) {
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={schemeStyle(isDark, styles.page, styles.darkPage)}
      contentContainerStyle={{ paddingBottom: 48 + insets.bottom }}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  darkPage: { backgroundColor: MEDIUM_DARK_GRAY },
});
