import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from "react-native";

import { StyledText } from "./StyledText";

interface PictureHeaderProps {
  /** A built-in header picture (src/ui/images.ts). */
  source: ImageSourcePropType;
  title: string;
  height: number;
  /** Lays a light shade over a busy picture, so the title stays readable. */
  darkened?: boolean;
}

/** A screen's header: a full-width picture with the screen's title in white at its bottom centre. */
export function PictureHeader({ source, title, height, darkened = false }: PictureHeaderProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.picture, { height }]}>
      {darkened && <View style={[StyleSheet.absoluteFill, styles.shade]} />}
      <StyledText fontFamily="Poppins-Bold" style={styles.title} accessibilityRole="header">
        {title}
      </StyledText>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Clipped: a picture taller than its box at full width must not spill over what follows.
  picture: { width: "100%", justifyContent: "flex-end", alignItems: "center", overflow: "hidden" },
  shade: { backgroundColor: "rgba(0,0,0,0.3)" },
  title: { color: "white", fontSize: 40, lineHeight: 52 },
});
