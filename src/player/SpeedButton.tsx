import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useSetting } from "../core/settings";
import { StyledText } from "../ui/StyledText";
import { useRemoteMediaClient } from "../playback/cast";
import { playerController } from "../playback/controller";
import { MenuRow, MenuSheet } from "./MenuSheet";
import { PLAYBACK_SPEEDS, speedLabel, type PlaybackSpeed } from "../core/playbackSpeeds";
import { loggingError } from "../core/logError";

interface SpeedButtonProps {
  /** An episode or archive show is active: the live stream has no speed to choose. */
  onDemand: boolean;
}

/**
 * The speed of episodes and archive shows, shown with its value. While casting it goes to the
 * receiver, and is not offered where the receiver takes no speed.
 */
export function SpeedButton({ onDemand }: SpeedButtonProps) {
  const [speed, setSpeed] = useSetting("playbackSpeed");
  const client = useRemoteMediaClient();
  const [choosing, setChoosing] = useState(false);
  const offered = onDemand && (!client || client.setPlaybackRate !== undefined);

  function choose(next: PlaybackSpeed) {
    setChoosing(false);
    setSpeed(next);
    playerController.setSpeed(next).catch(loggingError("Could not change the playback speed"));
  }

  return (
    <>
      {offered && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Playback speed"
          accessibilityValue={{ text: speedLabel(speed) }}
          onPress={() => setChoosing(true)}
          hitSlop={8}
          style={styles.button}
        >
          <StyledText fontFamily="Roboto-Bold" allowFontScaling={false} style={styles.value}>
            {speedLabel(speed)}
          </StyledText>
        </Pressable>
      )}
      {/* Kept mounted while the button comes and goes: each sheet mounted on the web leaves listeners behind. */}
      <MenuSheet visible={choosing && offered} title="Playback speed" onClose={() => setChoosing(false)}>
        {PLAYBACK_SPEEDS.map((option) => (
          <MenuRow
            key={option}
            label={speedLabel(option)}
            selected={option === speed}
            onPress={() => choose(option)}
          />
        ))}
      </MenuSheet>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    height: 28,
    paddingHorizontal: 8,
    borderWidth: 1.5,
    borderColor: "white",
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  value: { color: "white", fontSize: 14, lineHeight: 18 },
});
