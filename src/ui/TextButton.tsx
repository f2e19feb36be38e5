import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./icons";
import { ORANGE } from "./palette";
import { StyledText } from "./StyledText";

interface TextButtonProps {
  label: string;
  icon?: IconName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A small outlined button with a label, and an icon before it when given. */
export function TextButton({ label, icon, onPress, style }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      {icon && <Icon name={icon} size={20} color={ORANGE} />}
      <StyledText fontFamily="Roboto-Bold" style={styles.label}>
        {label}
      </StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    borderWidth: 2,
    borderColor: ORANGE,
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  label: { color: ORANGE, fontSize: 15, lineHeight: 20 },
});
