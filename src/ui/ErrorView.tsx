import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { MEDIUM_DARK_GRAY, ORANGE } from "./palette";
import { schemeStyle, useIsDark } from "./schemeStyle";
import { StatusBarBackdrop } from "./StatusBarBackdrop";
import { StyledText } from "./StyledText";

interface ErrorViewProps {
  /** A short sentence that says what could not be shown. */
  message: string;
  /** What the button says: "Try again" unless trying again cannot help. */
  actionLabel?: string;
  onAction: () => void;
  /** Stands in for a part of a page rather than the whole screen, as `LoadingContainer` does. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a page shows in place of what it could not load: the message and a button, "Try again" or
 * the way on when there is nothing to load.
 */
export function ErrorView({
  message,
  actionLabel = "Try again",
  onAction,
  inline = false,
  style,
}: ErrorViewProps) {
  const isDark = useIsDark();
  const boxStyle = inline
    ? [styles.base, styles.inline, style]
    : schemeStyle<ViewStyle>(isDark, [styles.base, styles.page], styles.dark, style);
  return (
    <View style={boxStyle}>
      {!inline && <StatusBarBackdrop />}
      <StyledText style={styles.message}>{message}</StyledText>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
        <StyledText fontFamily="Roboto-Bold" style={styles.buttonText}>
          {actionLabel}
        </StyledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: "center", justifyContent: "center", gap: 20 },
  page: { flex: 1, padding: 24, backgroundColor: "white" },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  inline: { width: "100%", paddingVertical: 12 },
  message: { textAlign: "center" },
  button: { borderWidth: 3, borderColor: ORANGE, paddingHorizontal: 18, paddingVertical: 8 },
  buttonText: { color: ORANGE, fontSize: 16 },
});
