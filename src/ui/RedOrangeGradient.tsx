import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { ORANGE, RED } from "./palette";

/** The premium archive's diagonal: red at the top right to orange at the bottom left. */
export function RedOrangeGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient colors={[RED, ORANGE]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
