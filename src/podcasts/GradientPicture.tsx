import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

interface GradientPictureProps {
  source: ImageSourcePropType | undefined;
  /** The veil's black opacity from `shadeFrom` (a fraction of the height from the top) down; clear at the top. */
  shade: number;
  shadeFrom: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A picture darkened towards its bottom, so that white text laid over it stays readable. */
export function GradientPicture({
  source,
  shade,
  shadeFrom,
  style,
  accessibilityLabel,
  children,
}: GradientPictureProps) {
  return (
    <ImageBackground source={source} style={[styles.clip, style]} accessibilityLabel={accessibilityLabel}>
      <LinearGradient
        colors={["rgba(0,0,0,0)", `rgba(0, 0, 0, ${shade})`]}
        locations={[0, shadeFrom]}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </ImageBackground>
  );
}

// A picture that is taller than its box at full width must not spill over what follows.
const styles = StyleSheet.create({ clip: { overflow: "hidden" } });
