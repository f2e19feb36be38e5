import { StyleSheet, Switch, View } from "react-native";

import { DARK_GRAY, GRAY, ORANGE } from "./palette";
import { useIsDark } from "./schemeStyle";
import { StyledText } from "./StyledText";

interface SettingsRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

// The web switch takes the thumb colour of its on position from a prop of its own; the phones ignore it.
const webOnThumb: object = { activeThumbColor: "white" };

export function SettingsRow({ label, value, onValueChange }: SettingsRowProps) {
  const offColor = useIsDark() ? DARK_GRAY : GRAY;
  return (
    <View style={styles.row}>
      <StyledText>{label}</StyledText>
      <Switch
        {...webOnThumb}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        thumbColor="white"
        trackColor={{ true: ORANGE, false: offColor }}
        ios_backgroundColor={offColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 16,
  },
});
