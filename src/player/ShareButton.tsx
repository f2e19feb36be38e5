/*
 * Shows a share button that hands a message, built at the press from the current title, artist and
 * active track, to the system's share dialog.
 */
import { Pressable, Share } from "react-native";

import { Icon } from "../ui/icons";
import type { Track } from "../playback/playbackTypes";
import { shareMessage } from "./shareMessage";
import { loggingError } from "../core/logError";

interface ShareButtonProps {
  trackTitle: string;
  trackArtist: string;
  nowPlaying: Track | undefined;
}

export function ShareButton({ trackTitle, trackArtist, nowPlaying }: ShareButtonProps) {
  function share() {
    // Nothing awaits the promise, so a rejection is caught here and logged.
    Share.share({ message: shareMessage({ trackTitle, trackArtist, nowPlaying }) }).catch(
      loggingError("Failed to share"),
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} hitSlop={8}>
      <Icon name="share" size={38} color="white" />
    </Pressable>
  );
}
