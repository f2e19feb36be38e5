import { Component, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { MEDIUM_DARK_GRAY, ORANGE } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";

function TabFailure({ onRetry }: { onRetry: () => void }) {
  const isDark = useIsDark();
  return (
    <View style={schemeStyle(isDark, styles.page, styles.dark)}>
      <StyledText style={styles.message}>Something went wrong on this page.</StyledText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <StyledText fontFamily="Roboto-Bold" style={styles.buttonText}>
          Try again
        </StyledText>
      </Pressable>
    </View>
  );
}

interface TabErrorBoundaryProps {
  children: ReactNode;
}

/**
 * One tab's failure stays in that tab: the other tabs, the tab bar and the audio go on.
 * "Try again" builds the tab anew, which also fetches its data again.
 */
export class TabErrorBoundary extends Component<TabErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error("A screen failed to render", error, info.componentStack);
  }

  render() {
    if (this.state.failed) return <TabFailure onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 20,
    padding: 24,
    backgroundColor: "white",
  },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  message: { textAlign: "center" },
  button: { borderWidth: 3, borderColor: ORANGE, paddingHorizontal: 18, paddingVertical: 8 },
  buttonText: { color: ORANGE, fontSize: 16 },
});
