/*
 * Draws the download control of one episode and carries out its presses. The stored record and the
 * running progress, both looked up by the episode's item id, decide which of three rows is shown:
 * progress with a cancel button, the size on the device with a remove button, or a download
 * button. Presses go to the download manager or to the removal helper, and the row changes when
 * those hooks report a new state, as the component keeps none of its own. Failures of starting or
 * removing end in a toast.
 */
import { StyleSheet, View } from "react-native";
import Toast from "react-native-toast-message";

import { usePlaybackState } from "../playback/playbackService";
import type { PlaybackState } from "../playback/playbackTypes";
import { sizeText } from "../ui/sizeText";
import { Icon } from "../ui/icons";
import { GRAY, NAVIGATION_ACTIVE, ORANGE } from "../ui/palette";
import { useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import { TextButton } from "../ui/TextButton";
import {
  appDownloads,
  NotEnoughSpaceError,
  type DownloadProgress,
  type EpisodeToDownload,
} from "./downloads";
import { useDownloadProgress, useDownloadRecord } from "./downloadHooks";
import { removeDownload } from "./removeDownloads";
import { logError } from "../core/logError";

const TOAST_MS = 4000;

/**
 * The toast library has no built-in "custom" type, so this relies on the app's toast configuration
 * to define it.
 */
function tell(text: string) {
  Toast.show({ type: "custom", position: "bottom", visibilityTime: TOAST_MS, text1: text });
}

/**
 * Starts the download without waiting for it, so the `catch` is the only place where a failure
 * surfaces. Lack of space is an expected outcome and gets its own message without a log entry;
 * everything else is logged and told in general words.
 */
function download(episode: EpisodeToDownload) {
  appDownloads.start(episode).catch((error: unknown) => {
    if (error instanceof NotEnoughSpaceError) {
      tell(error.message);
      return;
    }
    // The web's estimate of free space can be generous: the browser refuses the write itself.
    if (error instanceof Error && error.name === "QuotaExceededError") {
      tell("Not enough space for this episode.");
      return;
    }
    logError("Download failed", error);
    tell("Could not download the episode.");
  });
}

/**
 * The playback state is handed on as it was at the render whose button was pressed.
 */
function remove(itemId: string, playbackState: PlaybackState | undefined) {
  removeDownload(itemId, playbackState).catch((error: unknown) => {
    logError("Could not remove the download", error);
    tell("Could not remove the download.");
  });
}

/** The share of the file received, as a whole percentage; undefined while its length is unknown. */
export function percentOf({ received, total }: DownloadProgress): number | undefined {
  // A total of 0 counts as unknown too, since dividing by it would give NaN or Infinity as the
  // bar's width.
  if (total === undefined || total <= 0) return undefined;
  // Rounding down keeps 100 for a complete file: 999 of 1000 bytes gives 99. The cap holds the bar
  // within its track if more arrives than announced, so 1100 of 1000 gives 100, not 110.
  return Math.min(100, Math.floor((received / total) * 100));
}

/**
 * While the length is unknown the bar stays empty, `aria-valuenow` is left undefined, and the
 * label shows the size received so far instead of a percentage.
 */
function ProgressBar({ progress }: { progress: DownloadProgress }) {
  const isDark = useIsDark();
  const percent = percentOf(progress);
  const label = percent === undefined ? sizeText(progress.received) : `${percent} %`;
  return (
    <View style={styles.progressRow}>
      <View
        style={[styles.track, isDark && styles.trackDark]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Download progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={label}
      >
        <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
      </View>
      <StyledText fontFamily="Roboto-Bold" style={[styles.figure, isDark && styles.figureDark]}>
        {label}
      </StyledText>
    </View>
  );
}

/** Under the episode's tile: "Download", its progress with "Cancel", or "Remove download" once it is on the device. */
export function EpisodeDownload({ episode }: { episode: EpisodeToDownload }) {
  // All hooks run before the first return, because React needs the same hooks in the same order on
  // every render, whichever row is drawn.
  const record = useDownloadRecord(episode.itemId);
  const progress = useDownloadProgress(episode.itemId);
  const playbackState = usePlaybackState();
  const isDark = useIsDark();

  // Progress is tested before the record, so a running download shows its bar and "Cancel" even if
  // a record for the item exists.
  if (progress) {
    return (
      <View style={styles.row}>
        <ProgressBar progress={progress} />
        <TextButton label="Cancel" icon="close" onPress={() => appDownloads.cancel(episode.itemId)} />
      </View>
    );
  }
  if (record) {
    return (
      <View style={styles.row}>
        <View style={styles.onDevice}>
          <Icon name="download-done" size={20} color={ORANGE} />
          <StyledText style={[styles.onDeviceText, isDark && styles.onDeviceTextDark]}>
            On this device · {sizeText(record.bytes)}
          </StyledText>
        </View>
        <TextButton
          label="Remove download"
          icon="delete-outline"
          onPress={() => remove(episode.itemId, playbackState)}
        />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <TextButton label="Download" icon="download" onPress={() => download(episode)} />
    </View>
  );
}

/**
 * `overflow: "hidden"` on the track clips the square-ended fill to the rounded corners. The
 * figure's minimum width keeps the bar from changing length as a short label grows, as from "9 %"
 * to "10 %".
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 16,
    minHeight: 36,
  },
  progressRow: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: NAVIGATION_ACTIVE, overflow: "hidden" },
  trackDark: { backgroundColor: GRAY },
  fill: { height: "100%", backgroundColor: ORANGE },
  figure: { color: GRAY, fontSize: 15, lineHeight: 20, minWidth: 48, textAlign: "right" },
  figureDark: { color: ORANGE },
  onDevice: { flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1 },
  onDeviceText: { color: "black", fontSize: 15, lineHeight: 20 },
  onDeviceTextDark: { color: "white" },
});
