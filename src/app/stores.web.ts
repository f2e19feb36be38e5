import { createMMKV } from "react-native-mmkv";

import type { KeyValueStore } from "./keyValueStore";

// MMKV cannot encrypt on the web. The credentials are kept AES-GCM-encrypted in
// localStorage under a non-extractable WebCrypto key held in IndexedDB, and
// decrypted once into memory before the first screen, so reads stay synchronous.

const STORAGE_PREFIX = "morvanta.credentials.";
const DATABASE = "morvanta";
const KEY_STORE = "keys";
const KEY_ID = "credentials";

const PLAIN_ID = "morvanta.settings";

export const plainStorage: KeyValueStore = createMMKV({ id: PLAIN_ID });

/** Settings changed in another tab of the app reach this one too. */
export function onSettingChangedElsewhere(listener: (key: string) => void): void {
  // MMKV keeps each key in localStorage as "<id>\\<key>".
  const prefix = `${PLAIN_ID}\\`;
  window.addEventListener("storage", (event) => {
    if (event.key?.startsWith(prefix)) listener(event.key.slice(prefix.length));
  });
}

const decrypted = new Map<string, string>();
let cryptoKey: CryptoKey | undefined;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const stored = await idbRequest<CryptoKey | undefined>(
      database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await idbRequest(
      database.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(created, KEY_ID),
    );
    return created;
  } finally {
    database.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function encrypt(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function decrypt(key: CryptoKey, stored: string): Promise<string> {
  const [iv = "", sealed = ""] = stored.split(".");
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: fromBase64(iv) }, key, fromBase64(sealed));
  return new TextDecoder().decode(plain);
}

function storedNames(): string[] {
  const names: string[] = [];
  for (let index = 0; index < localStorage.length; index++) {
    const name = localStorage.key(index);
    if (name?.startsWith(STORAGE_PREFIX)) names.push(name.slice(STORAGE_PREFIX.length));
  }
  return names;
}

// Writes are applied in memory at once and persisted in order, so a quick
// set-then-remove cannot land the other way round.
let persisting: Promise<void> = Promise.resolve();

function persist(key: string, value: string | undefined) {
  persisting = persisting
    .then(async () => {
      if (value === undefined || !cryptoKey) {
        localStorage.removeItem(STORAGE_PREFIX + key);
        return;
      }
      localStorage.setItem(STORAGE_PREFIX + key, await encrypt(cryptoKey, value));
    })
    .catch((error) => console.error("Could not save credentials", error));
}

export const encryptedStorage: KeyValueStore = {
  getString: (key) => decrypted.get(key),
  set(key, value) {
    decrypted.set(key, value);
    persist(key, value);
  },
  remove(key) {
    decrypted.delete(key);
    persist(key, undefined);
  },
};

/** Opens the encrypted store; the app waits for it before its first screen. */
export async function prepareStores(): Promise<void> {
  if (cryptoKey) return;
  try {
    cryptoKey = await loadOrCreateKey();
  } catch (error) {
    // Without a key (IndexedDB blocked) credentials live in memory for this visit only.
    console.error("Could not open the credentials store", error);
    return;
  }
  for (const name of storedNames()) {
    const stored = localStorage.getItem(STORAGE_PREFIX + name);
    if (stored === null) continue;
    try {
      decrypted.set(name, await decrypt(cryptoKey, stored));
    } catch (error) {
      // Written under a key this browser no longer has: unreadable, so forget it.
      console.error("Could not read saved credentials", error);
      localStorage.removeItem(STORAGE_PREFIX + name);
    }
  }
}
