/*
 * Shows how many episodes are downloaded and how much space they take, and lets the user remove
 * them all after a second question. The figures are worked out from the download records on each
 * render, so they follow the records without state of their own. The only local state is whether
 * the question is open. Removal runs in the background, and a failure is logged and reported by a
 * toast.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import Toast from "react-native-toast-message";

import { useDownloadRecords } from "../downloads/downloadHooks";
import { removeAllDownloads } from "../downloads/removeDownloads";
import { usePlaybackState } from "../playback/playbackService";
import type { PlaybackState } from "../playback/playbackTypes";
import { sizeText } from "../ui/sizeText";
import { StyledText } from "../ui/StyledText";
import { TextButton } from "../ui/TextButton";
import { Separator } from "./Separator";
import { SettingsHeading } from "./SettingsHeading";
import { logError } from "../core/logError";

/**
 * Only a count of exactly 1 takes the singular; zero never gets here, because the figure then
 * reads "None".
 */
const episodes = (count: number) => `${count} ${count === 1 ? "episode" : "episodes"}`;

function removeAll(playbackState: PlaybackState | undefined) {
  // The press handler does not wait for the removal, so its failure has to be handled here: the
  // log keeps the error and the toast tells the user.
  removeAllDownloads(playbackState).catch((error: unknown) => {
    logError("Could not remove the downloads", error);
    Toast.show({ type: "custom", position: "bottom", text1: "Could not remove every download." });
  });
}

/** The space that downloaded episodes take, and "Remove all downloads", asked twice. */
export function DownloadsSettings() {
  const records = useDownloadRecords();
  const playbackState = usePlaybackState();
  const [confirming, setConfirming] = useState(false);
  // The sum starts from 0, so an empty list is no special case. Two records of 3000 and 5000 bytes
  // give 8000, shown as "2 episodes · " followed by the size text for 8000.
  const bytes = records.reduce((sum, record) => sum + record.bytes, 0);
  const figure = records.length === 0 ? "None" : `${episodes(records.length)} · ${sizeText(bytes)}`;
  return (
    <>
      <SettingsHeading text="Downloads" style={styles.heading} />
      <Separator />
      <View style={styles.row} accessible accessibilityLabel={`Space used by downloads: ${figure}`}>
        <StyledText>Space used</StyledText>
        <StyledText fontFamily="Roboto-Bold">{figure}</StyledText>
      </View>
      <Separator />
      {records.length > 0 && !confirming && (
        <TextButton
          label="Remove all downloads"
          icon="delete-outline"
          onPress={() => setConfirming(true)}
          style={styles.action}
        />
      )}
      {records.length > 0 && confirming && (
        <View style={styles.action} accessibilityRole="alert">
          <StyledText>
            {records.length === 1
              ? "Remove the downloaded episode from this device? Playing it will need the network again."
              : `Remove all ${records.length} downloaded episodes from this device? Playing them will need the network again.`}
          </StyledText>
          <View style={styles.choices}>
            <TextButton
              label="Remove"
              icon="delete-outline"
              onPress={() => {
                // Closes the question before the removal starts, so Remove cannot be pressed again
                // while it runs. If records are left after a failure, the first button is there
                // for another try.
                setConfirming(false);
                removeAll(playbackState);
              }}
            />
            <TextButton label="Keep" onPress={() => setConfirming(false)} />
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 50 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 16 },
  action: { marginTop: 16, gap: 12 },
  choices: { flexDirection: "row", gap: 12 },
});
