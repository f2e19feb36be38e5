import { useSyncExternalStore } from "react";

import { readSetting, useSetting } from "../core/settings";
import { stationArtworkUrl } from "../playback/liveTrack";
import { downloadStorage } from "./downloadStorage";
import type { DownloadedPost, DownloadRecord } from "./downloadTypes";
import { appDownloads, type DownloadProgress } from "./downloads";

/** Every episode downloaded to the device, the newest first. */
export function useDownloadRecords(): DownloadRecord[] {
  return useSetting("downloads")[0];
}

/** The record of one item, if it is on the device. */
export function useDownloadRecord(itemId: string | undefined): DownloadRecord | undefined {
  const records = useDownloadRecords();
  return itemId === undefined ? undefined : records.find((record) => record.itemId === itemId);
}

/** How far the item's download has come, while one is under way. */
export function useDownloadProgress(itemId: string | undefined): DownloadProgress | undefined {
  return useSyncExternalStore(appDownloads.subscribe, () =>
    itemId === undefined ? undefined : appDownloads.progress().get(itemId),
  );
}

/** A downloaded item's audio and picture on the device, beside the web addresses they came from. */
export interface DownloadOnDevice {
  /** Where the player plays it from. */
  url: string;
  picture?: string;
  /** What a cast receiver is given, which cannot reach the device's files. */
  webUrl: string;
  webPicture?: string;
}

/** Where a downloaded item is on the device, while it can be played from there. */
export function useEpisodeOnDevice(itemId: string | undefined): DownloadOnDevice | undefined {
  const record = useDownloadRecord(itemId);
  if (!record) return undefined;
  const url = downloadStorage.audioAddress(record.itemId);
  if (url === undefined) return undefined;
  const picture = record.hasPicture ? downloadStorage.pictureAddress(record.itemId) : undefined;
  return {
    url,
    ...(picture !== undefined && { picture }),
    webUrl: record.url,
    ...(record.pictureUrl !== undefined && { webPicture: record.pictureUrl }),
  };
}

/**
 * The picture a downloaded item shows: its copy on the device where one was kept, the station's
 * where none was (it failed, or was no picture at all). Undefined while the item is not on the
 * device, or its copy cannot be served now.
 */
export function useDownloadedPicture(itemId: string | undefined): string | undefined {
  const record = useDownloadRecord(itemId);
  if (!record) return undefined;
  return record.hasPicture ? downloadStorage.pictureAddress(record.itemId) : stationArtworkUrl;
}

/** The post downloaded with an item, for its page when neither the list nor the network has it. */
export function downloadedPost(itemId: string | undefined): DownloadedPost | undefined {
  return readSetting("downloads").find((record) => record.itemId === itemId)?.post;
}
