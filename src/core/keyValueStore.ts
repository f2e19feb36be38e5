// The part of a key-value store that the settings binding needs; MMKV instances
// satisfy it, and so does the web's encrypted store.
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}
