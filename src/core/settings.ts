import { useCallback, useMemo, useSyncExternalStore } from "react";

import { isDownloadRecordList, readableDownloadRecords, type DownloadRecord } from "./downloadRecord";
import { isPlaybackSpeed, type PlaybackSpeed } from "./playbackSpeeds";
import { isNasSessionOrNull, type NasSession } from "./nasSession";
import { isSavedPositionList, type SavedPosition } from "./savedPositionRecord";
import type { KeyValueStore } from "./keyValueStore";
import { encryptedStorage, onSettingChangedElsewhere, plainStorage } from "./stores";

export type AudioQuality = "hd" | "sd";

interface Setting<T> {
  store: "plain" | "encrypted";
  default: T;
  /** A stored value of another type (an older build, a hand-edited store) reads as the default. */
  isValid: (value: unknown) => value is T;
  /** What can still be read of a stored value that fails isValid, instead of the default. */
  salvage?: (value: unknown) => T;
}

function setting<T>(
  store: Setting<T>["store"],
  defaultValue: T,
  isValid: Setting<T>["isValid"],
  salvage?: Setting<T>["salvage"],
): Setting<T> {
  return { store, default: defaultValue, isValid, salvage };
}

const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
const isTextOrNull = (value: unknown): value is string | null => typeof value === "string" || value === null;
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");
const isAudioQuality = (value: unknown): value is AudioQuality => value === "hd" || value === "sd";

// Every key the app keeps between runs.
export const settings = {
  hidePremiumInMenu: setting("plain", false, isBoolean),
  seenIntroductionScreens: setting<string[]>("plain", [], isTextList),
  audioQuality: setting<AudioQuality>("plain", "hd", isAudioQuality),
  autoPlayOnStartup: setting("plain", false, isBoolean),
  hasSeenReviewPopup: setting("plain", false, isBoolean),
  streamCounter: setting("plain", 0, isWholeNumber),
  /** The speed of every on-demand item until the listener changes it. */
  playbackSpeed: setting<PlaybackSpeed>("plain", 1, isPlaybackSpeed),
  /** Where the listener stopped in the most recent on-demand items (see savedPositions.ts). */
  playbackPositions: setting<SavedPosition[]>("plain", [], isSavedPositionList),
  /** The episodes kept on the device, the newest first (see downloads.ts). */
  downloads: setting<DownloadRecord[]>("plain", [], isDownloadRecordList, readableDownloadRecords),
  premiumUsername: setting<string | null>("encrypted", null, isTextOrNull),
  premiumPassword: setting<string | null>("encrypted", null, isTextOrNull),
  /** The NAS session of the last login, reused at the next start while the NAS accepts it. */
  premiumSession: setting<NasSession | null>("encrypted", null, isNasSessionOrNull),
};

export type SettingKey = keyof typeof settings;
export type SettingValue<K extends SettingKey> = (typeof settings)[K]["default"];
export type SettingUpdate<K extends SettingKey> =
  SettingValue<K> | ((current: SettingValue<K>) => SettingValue<K>);

function storeOf(key: SettingKey): KeyValueStore {
  return settings[key].store === "plain" ? plainStorage : encryptedStorage;
}

const listeners = new Map<SettingKey, Set<() => void>>();

function subscribe(key: SettingKey, listener: () => void): () => void {
  const forKey = listeners.get(key) ?? new Set();
  listeners.set(key, forKey);
  forKey.add(listener);
  return () => forKey.delete(listener);
}

onSettingChangedElsewhere((key) => listeners.get(key as SettingKey)?.forEach((listener) => listener()));

/** The stored value as it reads, and whether it passed its check whole (an unset key does). */
function parse<K extends SettingKey>(
  key: K,
  raw: string | undefined,
): { value: SettingValue<K>; whole: boolean } {
  const { default: defaultValue, isValid, salvage } = settings[key] as Setting<SettingValue<K>>;
  if (raw === undefined) return { value: defaultValue, whole: true };
  try {
    const value: unknown = JSON.parse(raw);
    if (isValid(value)) return { value, whole: true };
    return { value: salvage ? salvage(value) : defaultValue, whole: false };
  } catch {
    // A value that is not ours (hand-edited storage) reads as never set.
    return { value: defaultValue, whole: false };
  }
}

export function readSetting<K extends SettingKey>(key: K): SettingValue<K> {
  return parse(key, storeOf(key).getString(key)).value;
}

/**
 * Whether the stored value passed its check whole. What reads of one that did not may be less than
 * what was kept: nothing may be deleted on its word.
 */
export function settingReadsWhole(key: SettingKey): boolean {
  return parse(key, storeOf(key).getString(key)).whole;
}

/** Persists at once and refreshes every live binding of the key. */
export function writeSetting<K extends SettingKey>(key: K, update: SettingUpdate<K>): void {
  const next =
    typeof update === "function"
      ? (update as (current: SettingValue<K>) => SettingValue<K>)(readSetting(key))
      : update;
  if (next === null) storeOf(key).remove(key);
  else storeOf(key).set(key, JSON.stringify(next));
  listeners.get(key)?.forEach((listener) => listener());
}

export function useSetting<K extends SettingKey>(
  key: K,
): [SettingValue<K>, (update: SettingUpdate<K>) => void] {
  const raw = useSyncExternalStore(
    useCallback((listener: () => void) => subscribe(key, listener), [key]),
    () => storeOf(key).getString(key),
    // The pre-rendered page knows no stored value: it shows, and its take-over reads, the defaults.
    () => undefined,
  );
  const value = useMemo(() => parse(key, raw).value, [key, raw]);
  const setValue = useCallback((update: SettingUpdate<K>) => writeSetting(key, update), [key]);
  return [value, setValue];
}
