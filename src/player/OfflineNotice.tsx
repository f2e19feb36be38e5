import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { DARK_GRAY, ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { appNetwork } from "../core/appNetwork";

/** A small notice while the device is offline; nothing otherwise. */
export function OfflineNotice() {
  const online = useSyncExternalStore(
    appNetwork.subscribe,
    appNetwork.isOnline,
    // The pre-rendered page cannot know: it says nothing.
    () => true,
  );
  if (online) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <StyledText fontFamily="Roboto-Bold" style={styles.text}>
        You&apos;re offline
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: ORANGE, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 4 },
  text: { color: DARK_GRAY, fontSize: 14, lineHeight: 20 },
});
