import { createMMKV } from "react-native-mmkv";

import type { KeyValueStore } from "./keyValueStore";
import { logError, loggingError } from "./logError";

// MMKV cannot encrypt on the web. The credentials are kept AES-GCM-encrypted in
// localStorage under a non-extractable WebCrypto key held in IndexedDB, and
// decrypted once into memory, so reads stay synchronous. The first screen does not
// wait for that: only the premium screens read credentials, and every binding of a
// credential is refreshed when its stored value has been decrypted.

const STORAGE_PREFIX = "morvanta.credentials.";
const DATABASE = "morvanta";
const KEY_STORE = "keys";
const KEY_ID = "credentials";

const PLAIN_ID = "morvanta.settings";

export const plainStorage: KeyValueStore = createMMKV({ id: PLAIN_ID });

const changeListeners = new Set<(key: string) => void>();
const announceChange = (key: string) => changeListeners.forEach((listener) => listener(key));

/**
 * Settings changed outside this tab's bindings reach them too: those written in another tab
 * of the app, and the credentials once they have been decrypted.
 */
export function onSettingChangedElsewhere(listener: (key: string) => void): void {
  changeListeners.add(listener);
}

// MMKV keeps each key in localStorage as "<id>\\<key>".
const plainPrefix = `${PLAIN_ID}\\`;
// The build's pre-render runs without a window, and with no other tab.
if (typeof window !== "undefined")
  window.addEventListener("storage", (event) => {
    if (event.key?.startsWith(plainPrefix)) announceChange(event.key.slice(plainPrefix.length));
  });

const decrypted = new Map<string, string>();
/** Credentials written in this visit: newer than what the store holds for them. */
const writtenHere = new Set<string>();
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

// Writes are applied in memory at once and persisted in order, once the store is open,
// so a quick set-then-remove cannot land the other way round.
let persisting: Promise<void> | undefined;

function persist(key: string, value: string | undefined) {
  writtenHere.add(key);
  persisting = (persisting ?? prepareStores())
    .then(async () => {
      if (value === undefined || !cryptoKey) {
        localStorage.removeItem(STORAGE_PREFIX + key);
        return;
      }
      localStorage.setItem(STORAGE_PREFIX + key, await encrypt(cryptoKey, value));
    })
    .catch(loggingError("Could not save credentials"));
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

let opening: Promise<void> | undefined;

/**
 * Opens the encrypted store, once; started right after the first screen. Its own failures
 * are logged here; it rejects only when a binding fails to take a change. Nothing waits
 * for it: the credentials reach their bindings (the premium login) as a change once they
 * are decrypted.
 */
export function prepareStores(): Promise<void> {
  opening ??= openEncryptedStore();
  return opening;
}

async function openEncryptedStore(): Promise<void> {
  try {
    cryptoKey = await loadOrCreateKey();
  } catch (error) {
    // Without a key (IndexedDB blocked) credentials live in memory for this visit only.
    logError("Could not open the credentials store", error);
    return;
  }
  const read: string[] = [];
  for (const name of storedNames()) {
    const stored = localStorage.getItem(STORAGE_PREFIX + name);
    if (stored === null) continue;
    let value: string;
    try {
      value = await decrypt(cryptoKey, stored);
    } catch (error) {
      // Written under a key this browser no longer has: unreadable, so forget it.
      logError("Could not read saved credentials", error);
      localStorage.removeItem(STORAGE_PREFIX + name);
      continue;
    }
    if (writtenHere.has(name)) continue;
    decrypted.set(name, value);
    read.push(name);
  }
  // Announced once all are read: a binding that fails to take one must not cost a readable credential.
  read.forEach(announceChange);
}
