/*
 * Draws a white AirPlay button of 32 by 32, and nothing at all while the availability hook reports
 * that there is nowhere to send the sound.
 */
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import { AirplayButton, useExternalPlaybackAvailability } from "react-airplay";

export function AirPlayButton(): ReactElement | null {
  const available = useExternalPlaybackAvailability();
  if (!available) return null;
  return (
    <AirplayButton
      accessibilityLabel="AirPlay"
      tintColor="white"
      activeTintColor="white"
      prioritizesVideoDevices={false}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { width: 32, height: 32 } });
