import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useIsDark } from "./schemeStyle";
import { StyledText } from "./StyledText";
import { Triangle, TriangleDown } from "./Triangle";

// Read once: banners keep the width the app started with.
const windowWidth = Dimensions.get("window").width;

interface BannerHeaderProps {
  text: string;
  bodyWidth: number;
  style?: StyleProp<ViewStyle>;
}

/** A parallelogram leaning right: a filled body with a slanted end sticking out 5 units on each side. */
export function BannerHeader({ text, bodyWidth, style }: BannerHeaderProps) {
  const isDark = useIsDark();
  const shapeColor = isDark ? "white" : "black";
  const outerWidth = Math.min(bodyWidth + 10, windowWidth - 10);
  return (
    <View
      style={[styles.outer, { width: outerWidth }, style]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={text.toUpperCase()}
    >
      <Triangle style={[styles.leftEnd, { borderBottomColor: shapeColor }]} />
      <TriangleDown style={[styles.rightEnd, { left: outerWidth - 15, borderTopColor: shapeColor }]} />
      <View style={[styles.body, { width: bodyWidth, backgroundColor: shapeColor }]}>
        <StyledText
          fontFamily="Poppins-Bold"
          allowFontScaling={false}
          style={[styles.text, { color: isDark ? "black" : "white" }]}
        >
          {text.toUpperCase()}
        </StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { height: 40 },
  body: { position: "absolute", left: 5, top: 0, height: 40, alignItems: "center", justifyContent: "center" },
  leftEnd: { position: "absolute", left: -5, top: 0 },
  rightEnd: { position: "absolute", top: 0 },
  text: { fontSize: 28, lineHeight: 40, textAlign: "center" },
});
