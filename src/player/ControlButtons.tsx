/*
 * Draws the player's two outlined text buttons and turns a press into a change of what plays.
 * Quality goes through `useQualitySwitch`, the return to the radio through the player controller;
 * both share one look.
 */
import { Pressable, StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { StyledText } from "../ui/StyledText";
import { isPlayingOrStarting, playerController } from "../playback/controller";
import { useListenedPlaybackState } from "../playback/useListenedPlaybackState";
import { useQualitySwitch } from "./useQualitySwitch";
import { loggingError } from "../core/logError";

const TOAST_MS = 1800;

function OutlinedButton({
  label,
  dimmed,
  onPress,
}: {
  /**
   * Shown as the text and also read out as the accessibility label.
   */
  label: string;
  dimmed?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box}>
      <StyledText fontFamily="Roboto-Bold" style={[styles.label, dimmed && styles.dimmed]}>
        {label}
      </StyledText>
    </Pressable>
  );
}

/** HD or SD: flips the stored quality and moves the live stream to it. */
export function QualityButton() {
  // The label names the quality in use, while the toast names the one being switched to: at "hd"
  // the button reads HD and a press announces Standard Definition.
  const [audioQuality, flipQuality] = useQualitySwitch();
  function onPress() {
    Toast.hide();
    Toast.show({
      type: "custom",
      position: "bottom",
      visibilityTime: TOAST_MS,
      text1: audioQuality === "hd" ? "Standard Definition audio enabled" : "High Definition audio enabled",
    });
    flipQuality();
  }
  return <OutlinedButton label={audioQuality.toUpperCase()} onPress={onPress} />;
}

/** Back from a podcast or archive file to the live stream. */
export function RadioButton() {
  // While casting, the phone itself is stopped, so its own state would bring the radio back silent
  // after an episode playing on the receiver.
  const playbackState = useListenedPlaybackState();
  function onPress() {
    playerController
      .playLive({ play: isPlayingOrStarting(playbackState) })
      .catch(loggingError("Could not return to the radio"));
  }
  return <OutlinedButton label="RADIO" dimmed onPress={onPress} />;
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: "white",
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    minWidth: 72,
    alignItems: "center",
  },
  label: { color: "white", fontSize: 16, lineHeight: 22, letterSpacing: 1 },
  dimmed: { opacity: 0.5 },
});
