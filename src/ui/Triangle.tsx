/*
 * Draws triangles without images: in a box of zero size the borders meet along diagonals, so one
 * coloured border between two transparent ones shows as a triangle.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

interface TriangleProps {
  style?: StyleProp<ViewStyle>;
}

/** 20 wide, 40 tall, pointing up; recolour with `borderBottomColor`. */
export function Triangle({ style }: TriangleProps) {
  // The caller's style comes last so that its colour and position win, which BannerHeader needs to
  // place and tint its ends.
  return <View style={[styles.up, style]} />;
}

/** 20 wide, 38 tall, pointing down; recolour with `borderTopColor`. */
export function TriangleDown({ style }: TriangleProps) {
  return <View style={[styles.down, style]} />;
}

/**
 * The side borders add up to the width, 10 + 10 = 20, and the coloured border alone sets the
 * height.
 */
const styles = StyleSheet.create({
  up: {
    width: 0,
    height: 0,
    borderStyle: "solid",
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 40,
    borderLeftColor: "transparent",
    borderRightColor: "transparent",
    borderBottomColor: "black",
    backgroundColor: "transparent",
  },
  down: {
    width: 0,
    height: 0,
    borderStyle: "solid",
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 38,
    borderLeftColor: "transparent",
    borderRightColor: "transparent",
    borderTopColor: "black",
    backgroundColor: "transparent",
  },
});
