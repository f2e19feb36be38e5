// The web keeps downloads in Cache Storage, under addresses of the app's own origin, so that the
// service worker (web/serviceWorker.js) can answer the audio element's range requests and the
// picture's request from the cache. The worker reads the same cache name and addresses.
import type { DownloadStorage, SavedFiles, SaveOptions, SaveRequest } from "./downloadTypes";
import { downloadedPictureType } from "./pictureType";
import { logError, loggingError } from "../core/logError";

const CACHE_NAME = "downloads";

const audioPath = (itemId: string) => `/downloads/${encodeURIComponent(itemId)}`;
const picturePath = (itemId: string) => `${audioPath(itemId)}/picture`;

const absolute = (path: string) => new URL(path, location.origin).href;

/** A same-origin address the worker answers, or undefined while no worker controls the page. */
function servedAddress(path: string): string | undefined {
  return globalThis.navigator?.serviceWorker?.controller ? absolute(path) : undefined;
}

/** Asks once that the browser keep the downloads when space runs short; the download does not wait for the answer. */
function askToKeepDownloads() {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persisted || !storage.persist) return;
  storage
    .persisted()
    .then((persisted) => (persisted ? undefined : storage.persist()))
    .catch(loggingError("Could not ask the browser to keep the downloads"));
}

function stopped(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error && reason.name === "AbortError"
    ? reason
    : new DOMException("The download was stopped", "AbortError");
}

/** The answer to a GET of `url`, once its status says a body follows; rejects otherwise. */
async function fetchBody(url: string, signal: AbortSignal): Promise<Response & { body: ReadableStream }> {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    throw new Error(`The server answered ${response.status} for ${url}`);
  }
  return response as Response & { body: ReadableStream };
}

/**
 * Fetches the audio at `url` into the cache under `key`, counting its bytes as they flow. Cache
 * Storage commits a put only once its body has ended well, so a body cut short, shorter than its
 * announced length (errored here, should the connection close cleanly) or aborted leaves the key
 * as it was. It is kept as audio/mpeg, whatever its server called it.
 */
async function saveAudio(
  cache: Cache,
  key: string,
  url: string,
  { signal, onProgress }: SaveOptions,
): Promise<number> {
  try {
    const response = await fetchBody(url, signal);
    const announced = response.headers.get("Content-Length");
    const total = announced === null ? undefined : Number(announced);
    let received = 0;
    onProgress(received, total);
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          received += chunk.byteLength;
          controller.enqueue(chunk);
          onProgress(received, total);
        },
        flush(controller) {
          if (total !== undefined && received < total)
            controller.error(new Error(`Only ${received} of ${total} bytes of ${url} arrived`));
        },
      }),
    );
    const headers = new Headers({ "Content-Type": "audio/mpeg" });
    if (total !== undefined) headers.set("Content-Length", String(total));
    await cache.put(key, new Response(counted, { headers }));
    return received;
  } catch (error) {
    throw signal.aborted ? stopped(signal) : error;
  }
}

/** Fetches the picture whole and keeps it as the format its bytes show; anything else is refused. */
async function savePictureFile(cache: Cache, key: string, url: string, signal: AbortSignal): Promise<number> {
  try {
    const bytes = new Uint8Array(await (await fetchBody(url, signal)).arrayBuffer());
    const headers = {
      "Content-Type": downloadedPictureType(bytes, url),
      "Content-Length": String(bytes.byteLength),
    };
    await cache.put(key, new Response(bytes, { headers }));
    return bytes.byteLength;
  } catch (error) {
    throw signal.aborted ? stopped(signal) : error;
  }
}

/**
 * Keeps the picture beside the audio; one that fails, or that is no picture, is left out (the
 * station's picture stands in), and none is kept from an earlier download.
 */
async function savePicture(cache: Cache, { itemId, pictureUrl }: SaveRequest, signal: AbortSignal) {
  const key = picturePath(itemId);
  if (pictureUrl !== undefined) {
    try {
      return await savePictureFile(cache, key, pictureUrl, signal);
    } catch (error) {
      if (signal.aborted) throw error;
      logError("Could not keep the episode's picture", error);
    }
  }
  await cache.delete(key);
  return undefined;
}

export function createDownloadStorage(): DownloadStorage {
  const open = () => caches.open(CACHE_NAME);
  // Looking makes no cache: a visit that never downloads leaves none behind.
  const opened = async () => ((await caches.has(CACHE_NAME)) ? open() : undefined);

  async function remove(itemId: string): Promise<void> {
    const cache = await opened();
    if (!cache) return;
    await Promise.all([cache.delete(audioPath(itemId)), cache.delete(picturePath(itemId))]);
  }

  return {
    async availableBytes() {
      const estimate = await globalThis.navigator?.storage?.estimate?.();
      if (estimate?.quota === undefined || estimate.usage === undefined) return undefined;
      return Math.max(0, estimate.quota - estimate.usage);
    },

    // A failed save of an item already kept leaves its earlier whole audio in place (a put
    // replaces an entry only once its body is whole); a failed first save leaves nothing.
    async save(request: SaveRequest, { signal, onProgress }: SaveOptions): Promise<SavedFiles> {
      askToKeepDownloads();
      const cache = await open();
      const audioKey = audioPath(request.itemId);
      const savedBefore = (await cache.match(audioKey)) !== undefined;
      try {
        const audioBytes = await saveAudio(cache, audioKey, request.audioUrl, { signal, onProgress });
        const pictureBytes = await savePicture(cache, request, signal);
        return { bytes: audioBytes + (pictureBytes ?? 0), hasPicture: pictureBytes !== undefined };
      } catch (error) {
        if (!savedBefore) await remove(request.itemId);
        throw error;
      }
    },

    remove,

    async tidy(itemIds: readonly string[]): Promise<string[]> {
      const cache = await opened();
      if (!cache) return [];
      const keys = await cache.keys();
      const stored = new Set(keys.map((key) => key.url));
      const whole = itemIds.filter((itemId) => stored.has(absolute(audioPath(itemId))));
      const kept = new Set(whole.flatMap((itemId) => [audioPath(itemId), picturePath(itemId)].map(absolute)));
      await Promise.all(keys.filter((key) => !kept.has(key.url)).map((key) => cache.delete(key)));
      return whole;
    },

    audioAddress: (itemId: string) => servedAddress(audioPath(itemId)),
    pictureAddress: (itemId: string) => servedAddress(picturePath(itemId)),
  };
}

export const downloadStorage: DownloadStorage = createDownloadStorage();
