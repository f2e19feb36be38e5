import { useState } from "react";
import {
  Dimensions,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useIsDark } from "./schemeStyle";
import { StyledText } from "./StyledText";
import { Triangle, TriangleDown } from "./Triangle";

// Read once: banners keep the width the app started with.
const windowWidth = Dimensions.get("window").width;

const FONT_SIZE = 28;
// Room left between the text and the body's slanted edges.
const TEXT_MARGIN = 8;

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
  const label = text.toUpperCase();
  // A text wider than the body (a narrow phone, a long title) is set smaller to stay on one line.
  const [textWidth, setTextWidth] = useState<number>();
  const room = bodyWidth - TEXT_MARGIN;
  const fontSize = textWidth && textWidth > room ? (FONT_SIZE * room) / textWidth : FONT_SIZE;
  return (
    <View
      style={[styles.outer, { width: outerWidth }, style]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
    >
      <View style={styles.measureClip} pointerEvents="none" aria-hidden>
        <View style={styles.measureRow}>
          <StyledText
            fontFamily="Poppins-Bold"
            allowFontScaling={false}
            style={styles.text}
            testID="banner-measure"
            onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
          >
            {label}
          </StyledText>
        </View>
      </View>
      <Triangle style={[styles.leftEnd, { borderBottomColor: shapeColor }]} />
      <TriangleDown style={[styles.rightEnd, { left: outerWidth - 15, borderTopColor: shapeColor }]} />
      <View style={[styles.body, { width: bodyWidth, backgroundColor: shapeColor }]}>
        <StyledText
          fontFamily="Poppins-Bold"
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.text, { fontSize, color: isDark ? "black" : "white" }]}
        >
          {label}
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
  text: { fontSize: FONT_SIZE, lineHeight: 40, textAlign: "center" },
  // An unconstrained copy of the text, laid out but never seen, measures its natural width.
  measureClip: { position: "absolute", width: 0, height: 0, overflow: "hidden" },
  measureRow: { width: 4000, flexDirection: "row", alignItems: "flex-start" },
});
