/*
 * Supplies the look of the toast type "custom": a single centred line in an orange box, announced
 * as an alert.
 */
import { StyleSheet, View } from "react-native";
import type { ToastConfig } from "react-native-toast-message";

import { DARK_GRAY, ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";

export const toastConfig: ToastConfig = {
  // Only text1 is drawn; a second text passed to the toast does not appear.
  custom: ({ text1 }) => (
    <View style={styles.box} accessibilityRole="alert">
      <StyledText fontFamily="Roboto-Bold" style={styles.text}>
        {text1}
      </StyledText>
    </View>
  ),
};

/**
 * Android takes its shadow from elevation, since the shadow offset, opacity and radius work on
 * iOS.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: ORANGE,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginHorizontal: 20,
    shadowColor: "black",
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  },
  text: { fontSize: 14, lineHeight: 20, color: DARK_GRAY, textAlign: "center" },
});
