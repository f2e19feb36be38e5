/*
 * Draws a modal menu at the bottom of the screen, with a heading and whatever rows the caller
 * passes in. The sheet holds no state: the caller owns `visible` and must clear it in `onClose`.
 */
import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { DARK_GRAY, MEDIUM_GRAY, ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";

interface MenuSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet of choices over the radio screen; a press beside it closes it. */
export function MenuSheet({ visible, title, onClose, children }: MenuSheetProps) {
  // `onRequestClose` covers Android's back button. The rows are pressables inside the backdrop's
  // own, and the innermost one takes the press, so choosing a row does not call `onClose`; a
  // caller that wants the sheet gone closes it in the row's `onPress`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        <View style={styles.sheet} accessibilityRole="menu">
          <StyledText fontFamily="Roboto-Bold" style={styles.heading}>
            {title}
          </StyledText>
          {children}
        </View>
      </Pressable>
    </Modal>
  );
}

interface MenuRowProps {
  label: string;
  accent?: boolean;
  /**
   * Leave undefined for a row that is an action and not a choice: screen readers then hear no
   * selected state, whereas false is passed on as "not selected".
   */
  selected?: boolean;
  onPress: () => void;
}

export function MenuRow({ label, accent, selected, onPress }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={styles.row}
    >
      <StyledText style={[styles.rowText, (accent || selected) && styles.accent]}>{label}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "flex-end" },
  sheet: { backgroundColor: DARK_GRAY, paddingVertical: 12, paddingHorizontal: 20, gap: 4 },
  heading: { color: "white", fontSize: 18, lineHeight: 26, paddingVertical: 8 },
  row: { paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MEDIUM_GRAY },
  rowText: { color: "white", fontSize: 16, lineHeight: 22 },
  accent: { color: ORANGE },
});
