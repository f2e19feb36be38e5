import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./icons";
import { DARK_GRAY, ORANGE } from "./palette";
import { useIsDark } from "./schemeStyle";
import { StyledText } from "./StyledText";

interface TextButtonProps {
  label: string;
  icon?: IconName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A small outlined button with a label, and an icon before it when given. */
export function TextButton({ label, icon, onPress, style }: TextButtonProps) {
  const isDark = useIsDark();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      {icon && <Icon name={icon} size={20} color={ORANGE} />}
      <StyledText fontFamily="Roboto-Bold" style={[styles.label, isDark && styles.darkLabel]}>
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
  // Orange text is too faint on white: the light scheme's label is dark.
  label: { color: DARK_GRAY, fontSize: 15, lineHeight: 20 },
  darkLabel: { color: ORANGE },
});
