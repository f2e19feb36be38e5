import { StyleSheet, View, type StyleProp, type TextStyle } from "react-native";

import { Icon } from "../ui/icons";
import { ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { useDownloadRecord } from "./downloadHooks";

interface DownloadedMarkProps {
  itemId: string | undefined;
  /** "Downloaded" beside the icon; the icon alone where there is no room. */
  withText?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

/** Shows on a card or tile that the episode is on the device; nothing otherwise. */
export function DownloadedMark({ itemId, withText, textStyle }: DownloadedMarkProps) {
  const record = useDownloadRecord(itemId);
  if (!record) return null;
  return (
    <View style={styles.mark} accessible accessibilityLabel="On this device" testID="downloaded-mark">
      <Icon name="download-done" size={18} color={ORANGE} />
      {withText && <StyledText style={[styles.text, textStyle]}>Downloaded</StyledText>}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: "row", alignItems: "center", gap: 4 },
  text: { fontSize: 14, lineHeight: 18 },
});
