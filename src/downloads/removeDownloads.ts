import Toast from "react-native-toast-message";

import { readSetting } from "../core/settings";
import { appNetwork } from "../core/appNetwork";
import { isPlayingOrStarting, playerController } from "../playback/controller";
import type { PlaybackState } from "../playback/playbackTypes";
import { appDownloads } from "./downloads";

/** Offline, the episode that played from a removed download has nowhere else to play from. */
export const REMOVED_WHILE_PLAYING = "This episode was removed from the device.";

/** The episode that plays from one of these downloads leaves its file before the file goes. */
async function leaveFiles(itemIds: readonly string[], playbackState: PlaybackState | undefined) {
  const left = await playerController.leaveDevice(itemIds, {
    online: appNetwork.isOnline(),
    playing: isPlayingOrStarting(playbackState),
  });
  if (left === "stopped") Toast.show({ type: "custom", position: "bottom", text1: REMOVED_WHILE_PLAYING });
}

/** Removes one download; what plays from it goes on from its web address, or stops offline. */
export async function removeDownload(itemId: string, playbackState: PlaybackState | undefined) {
  await leaveFiles([itemId], playbackState);
  await appDownloads.remove(itemId);
}

/** Removes every download, as removeDownload does one. */
export async function removeAllDownloads(playbackState: PlaybackState | undefined) {
  await leaveFiles(
    readSetting("downloads").map((record) => record.itemId),
    playbackState,
  );
  await appDownloads.removeAll();
}
