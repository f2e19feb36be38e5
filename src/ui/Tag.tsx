/*
 * Draws a short text in capitals inside an orange outline, on one line that ends in an ellipsis
 * when space runs out.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { ORANGE } from "./palette";
import { StyledText } from "./StyledText";

interface TagProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

export function Tag({ text, style }: TagProps) {
  return (
    <View style={[styles.box, style]}>
      <StyledText
        fontFamily="Roboto-Bold"
        style={styles.text}
        numberOfLines={1}
        ellipsizeMode="tail"
        allowFontScaling={false}
      >
        {text.toUpperCase()}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "flex-start", borderWidth: 3, borderColor: ORANGE, padding: 4 },
  text: { fontSize: 14, lineHeight: 18, color: ORANGE },
});
