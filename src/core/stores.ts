import * as Crypto from "expo-crypto";
import * as SecureStore from "expo-secure-store";
import { createMMKV } from "react-native-mmkv";

import type { KeyValueStore } from "./keyValueStore";
import { logError } from "./logError";

const ENCRYPTION_KEY_NAME = "morvanta.credentials.key";

// A key of our own per install, kept in the platform keystore, so the
// encrypted store never holds a key that ships with the app.
function credentialsKey(): string {
  const existing = SecureStore.getItem(ENCRYPTION_KEY_NAME);
  if (existing) return existing;
  const created = Array.from(Crypto.getRandomBytes(16), (byte) => byte.toString(16).padStart(2, "0")).join(
    "",
  );
  SecureStore.setItem(ENCRYPTION_KEY_NAME, created);
  return created;
}

export const plainStorage: KeyValueStore = createMMKV({ id: "morvanta.settings" });

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

function openEncryptedStorage(): KeyValueStore {
  try {
    return createMMKV({
      id: "morvanta.credentials",
      encryptionKey: credentialsKey(),
      encryptionType: "AES-256",
    });
  } catch (error) {
    // A keychain or keystore that fails must not stop the app from starting: the credentials then
    // live in memory for this run, and premium asks for the login.
    logError("Could not open the credentials store", error);
    return memoryStore();
  }
}

export const encryptedStorage: KeyValueStore = openEncryptedStorage();

/** One process owns the store on a phone: no other writer to hear from. */
export function onSettingChangedElsewhere(_listener: (key: string) => void): void {}

/** Nothing to wait for on native: MMKV opens synchronously. */
export async function prepareStores(): Promise<void> {}
