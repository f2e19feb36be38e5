import { Pressable, StyleSheet, View } from "react-native";

import { Icon } from "../ui/icons";
import { StyledText } from "../ui/StyledText";
import { playerController } from "../playback/controller";
import { loggingError } from "../core/logError";

interface SkipButtonProps {
  /** Negative: back. */
  seconds: number;
}

/** Skips back or forward in an episode or archive show, on the phone or on the cast receiver. */
export function SkipButton({ seconds }: SkipButtonProps) {
  const back = seconds < 0;
  const amount = Math.abs(seconds);

  function onPress() {
    playerController.skipBy(seconds).catch(loggingError("Skip failed"));
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Skip ${back ? "back" : "forward"} ${amount} seconds`}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {/* The same arrow both ways, turned round for forward, with the seconds inside. */}
      <View style={!back && styles.mirrored}>
        <Icon name="replay" size={40} color="white" />
      </View>
      <StyledText fontFamily="Roboto-Bold" allowFontScaling={false} style={styles.amount}>
        {amount}
      </StyledText>
    </Pressable>
  );
}

/**
 * A horizontal scale of -1 mirrors the arrow for forward. The number lies outside the mirrored
 * view, so it stays readable.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  mirrored: { transform: [{ scaleX: -1 }] },
  amount: { position: "absolute", top: 17, color: "white", fontSize: 10, lineHeight: 12 },
});
