// The episodes downloaded to the device: the list of them (one key of the plain store, the newest
// first), the downloads under way with their progress, and the space check. Where the files live
// is the platform's storage (downloadStorage.ts, downloadStorage.web.ts).
import { readSetting, settingReadsWhole, writeSetting } from "../core/settings";
import { sizeText } from "../ui/sizeText";
import { withDownloadLock } from "./downloadLock";
import { downloadRecord } from "../core/downloadRecord";
import { downloadStorage } from "./downloadStorage";
import type { DownloadedPost, DownloadRecord, DownloadStorage, SavedFiles } from "./downloadTypes";

/** An episode as the website describes it; each field is checked when its record is written. */
export interface EpisodeToDownload {
  itemId: string;
  /** What its card and page show of its post. */
  post: DownloadedPost;
  /** The web address of its mp3 file. */
  url: string;
  /** As the website wrote it: anything but text is recorded as unknown. */
  lengthFormatted?: string;
  /** The file's size as the website lists it, so that a download that cannot fit is refused before it starts. */
  expectedBytes?: number;
  /** The web address of its picture. */
  pictureUrl?: string;
}

export interface DownloadProgress {
  received: number;
  /** Unknown until the server says, or when it does not. */
  total: number | undefined;
}

/** A download refused because the platform reports less free space than the file needs. */
export class NotEnoughSpaceError extends Error {
  constructor(
    readonly needed: number,
    readonly available: number,
  ) {
    super(
      `Not enough space for this episode: it needs ${sizeText(needed)}, and ${sizeText(available)} ${
        available === 1 ? "is" : "are"
      } free.`,
    );
    this.name = "NotEnoughSpaceError";
  }
}

/** A download refused because what the website says of the episode would make a record of the wrong shape. */
export class RecordRefusedError extends Error {
  constructor(itemId: string) {
    super(`The download of ${itemId} would not make a whole record.`);
    this.name = "RecordRefusedError";
  }
}

/** The episode's record once its files are saved; undefined when one of its fields fails its check. */
function recordOf(episode: EpisodeToDownload, saved: SavedFiles, savedAt: number) {
  const { itemId, post, url, pictureUrl, lengthFormatted } = episode;
  return downloadRecord({ itemId, post, url, pictureUrl, lengthFormatted, ...saved, savedAt });
}

/** How a download ended: on the device, or given up by the listener (cancel, remove all). */
export type DownloadOutcome = "downloaded" | "cancelled";

export interface Downloads {
  /** Resolves once the episode is downloaded or cancelled; rejects with NotEnoughSpaceError or the download's failure. */
  start(episode: EpisodeToDownload): Promise<DownloadOutcome>;
  cancel(itemId: string): void;
  remove(itemId: string): Promise<void>;
  /** Cancels what is under way and removes every download. */
  removeAll(): Promise<void>;
  /** The downloads under way, by item; a new map after every change. */
  progress(): ReadonlyMap<string, DownloadProgress>;
  subscribe(listener: () => void): () => void;
  /** At start: forgets downloads whose files are gone, and deletes files no item owns. */
  tidy(): Promise<void>;
}

/** Progress is passed on at most this often; the end of a download always is. */
export const PROGRESS_INTERVAL_MS = 100;

export interface DownloadsDependencies {
  storage: DownloadStorage;
  now?: () => number;
}

const storedRecords = () => readSetting("downloads");
const storeRecords = (update: (records: DownloadRecord[]) => DownloadRecord[]) =>
  writeSetting("downloads", update);

function abortError(): Error {
  const error = new Error("The download was cancelled.");
  error.name = "AbortError";
  return error;
}

export function createDownloads({ storage, now = Date.now }: DownloadsDependencies): Downloads {
  const running = new Map<string, AbortController>();
  let progress: ReadonlyMap<string, DownloadProgress> = new Map();
  const listeners = new Set<() => void>();

  function setProgress(itemId: string, value: DownloadProgress | undefined) {
    const next = new Map(progress);
    if (value) next.set(itemId, value);
    else next.delete(itemId);
    progress = next;
    listeners.forEach((listener) => listener());
  }

  async function start(episode: EpisodeToDownload): Promise<DownloadOutcome> {
    const { itemId } = episode;
    if (running.has(itemId) || storedRecords().some((record) => record.itemId === itemId))
      return "downloaded";
    // Refused before any byte comes, rather than after the whole file.
    if (!recordOf(episode, { bytes: 0, hasPicture: false }, now())) throw new RecordRefusedError(itemId);
    const controller = new AbortController();
    running.set(itemId, controller);
    setProgress(itemId, { received: 0, total: episode.expectedBytes });
    try {
      const available = await storage.availableBytes();
      const refusal = (needed: number | undefined) =>
        needed !== undefined && available !== undefined && needed > available
          ? new NotEnoughSpaceError(needed, available)
          : undefined;
      const refused = refusal(episode.expectedBytes);
      if (refused) throw refused;
      if (controller.signal.aborted) throw abortError();
      // The files and the record under one lock: a tidy elsewhere never sees the one without the other.
      return await withDownloadLock("shared", () => saveAndRecord(episode, controller, refusal));
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return "cancelled";
      throw error;
    } finally {
      running.delete(itemId);
      setProgress(itemId, undefined);
    }
  }

  async function saveAndRecord(
    episode: EpisodeToDownload,
    controller: AbortController,
    refusal: (needed: number | undefined) => NotEnoughSpaceError | undefined,
  ): Promise<DownloadOutcome> {
    const { itemId } = episode;
    let lastShown = 0;
    let spaceError: NotEnoughSpaceError | undefined;
    const saved = await storage
      .save(
        { itemId, audioUrl: episode.url, pictureUrl: episode.pictureUrl },
        {
          signal: controller.signal,
          onProgress(received, total) {
            // The website may not list the size: the server's length is checked as soon as it is known.
            spaceError ??= refusal(total);
            if (spaceError) {
              controller.abort();
              return;
            }
            const at = now();
            if (at - lastShown < PROGRESS_INTERVAL_MS && received !== total) return;
            lastShown = at;
            setProgress(itemId, { received, total });
          },
        },
      )
      .catch((error: unknown) => {
        throw spaceError ?? error;
      });
    // Cancelled as the last bytes came: what the listener asked for wins.
    if (controller.signal.aborted) {
      await storage.remove(itemId);
      return "cancelled";
    }
    const record = recordOf(episode, saved, now());
    if (!record) {
      await storage.remove(itemId);
      throw new RecordRefusedError(itemId);
    }
    storeRecords((records) => [record, ...records.filter((other) => other.itemId !== itemId)]);
    return "downloaded";
  }

  function cancel(itemId: string) {
    running.get(itemId)?.abort();
  }

  async function remove(itemId: string) {
    cancel(itemId);
    await storage.remove(itemId);
    storeRecords((records) => records.filter((record) => record.itemId !== itemId));
  }

  async function removeAll() {
    for (const controller of running.values()) controller.abort();
    // Each item leaves the list once its files are gone, so a failure leaves the rest listed, not lost.
    await Promise.all(storedRecords().map((record) => remove(record.itemId)));
  }

  // Under the lock that every save takes, so that no other tab is between a download's files and its record.
  const tidy = () =>
    withDownloadLock("exclusive", async () => {
      // A list read in part leaves out items whose files are still there: those files are no orphans.
      if (!settingReadsWhole("downloads")) return;
      const listed = storedRecords();
      const itemIds = [...listed.map((record) => record.itemId), ...running.keys()];
      const whole = new Set(await storage.tidy(itemIds));
      const gone = new Set(
        listed.filter((record) => !whole.has(record.itemId)).map((record) => record.itemId),
      );
      // Only what was listed when the files were looked at: a download that ended meanwhile stays.
      if (gone.size > 0) storeRecords((records) => records.filter((record) => !gone.has(record.itemId)));
    });

  return {
    start,
    cancel,
    remove,
    removeAll,
    progress: () => progress,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tidy,
  };
}

/** The app's downloads, where this platform keeps files. */
export const appDownloads = createDownloads({ storage: downloadStorage });
