import { useMemo, useSyncExternalStore } from "react";

import { readSetting, useSetting } from "../app/settings";
import { stationArtworkUrl } from "../playback/liveTrack";
import type { MediaItem } from "../podcasts/episodeAudio";
import { postWithPicture } from "../podcasts/keptPost";
import type { WpPost } from "../podcasts/wpPost";
import { downloadStorage } from "./downloadStorage";
import type { DownloadRecord } from "./downloadTypes";
import { appDownloads, type DownloadProgress } from "./downloads";

/** Every episode kept on the device, the newest first. */
export function useDownloadRecords(): DownloadRecord[] {
  return useSetting("downloads")[0];
}

/** The kept record of one item, if it is on the device. */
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

/** Where a downloaded item's audio and picture are on the device, while they can be played from there. */
export function useEpisodeOnDevice(
  itemId: string | undefined,
): { url: string; picture?: string } | undefined {
  const record = useDownloadRecord(itemId);
  if (!record) return undefined;
  const url = downloadStorage.audioAddress(record.itemId);
  if (url === undefined) return undefined;
  const picture = record.hasPicture ? downloadStorage.pictureAddress(record.itemId) : undefined;
  return { url, ...(picture !== undefined && { picture }) };
}

/**
 * The kept post as cards and pages show it: with its picture from the device where one was kept,
 * and the station's picture where none was (it failed, or was no picture at all).
 */
export function shownPost(record: DownloadRecord): WpPost {
  return postWithPicture(
    record.post,
    record.hasPicture ? downloadStorage.pictureAddress(record.itemId) : stationArtworkUrl,
  );
}

/** The kept post of an episode, for its page when neither the list nor the network has it. */
export function keptPostOf(itemId: string | undefined): WpPost | undefined {
  const record = readSetting("downloads").find((entry) => entry.itemId === itemId);
  return record && shownPost(record);
}

/** The episode's audio file as its page reads it from the website, from what was kept with it. */
export function keptMediaItem(record: DownloadRecord): MediaItem {
  return {
    source_url: record.url,
    media_details: {
      dataformat: "mp3",
      ...(record.lengthFormatted !== undefined && { length_formatted: record.lengthFormatted }),
    },
  };
}

/** Every kept episode's post, the newest download first. */
export function useKeptPosts(): WpPost[] {
  const records = useDownloadRecords();
  return useMemo(() => records.map(shownPost), [records]);
}
