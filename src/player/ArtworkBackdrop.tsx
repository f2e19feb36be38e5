import { BlurTargetView, BlurView } from "expo-blur";
import { useRef } from "react";
import { Image, type ImageSourcePropType, StyleSheet, View } from "react-native";

import { defaultAlbumArt } from "../ui/images";
import { DARK_GRAY } from "../ui/palette";
import { useReduceTransparency } from "./useReduceTransparency";

/**
 * The radio screen's background: the artwork, strongly blurred in a dark style, or plain dark
 * where the system asks for reduced transparency. Android blurs only what sits in a blur target,
 * and only with a blur method named; elsewhere the target is a plain view and both are ignored.
 */
export function ArtworkBackdrop({ source }: { source: ImageSourcePropType }) {
  const reduceTransparency = useReduceTransparency();
  const target = useRef<View>(null);

  if (reduceTransparency) return <View style={[StyleSheet.absoluteFill, styles.plain]} />;
  return (
    <>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        <Image
          source={source}
          defaultSource={defaultAlbumArt}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      </BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurView"
        intensity={90}
        tint="dark"
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

const styles = StyleSheet.create({
  plain: { backgroundColor: DARK_GRAY },
});
