// The episodes kept on the device: the list of them (one key of the plain store, the newest
// first), the downloads under way with their progress, and the space check. Where the files live
// is the platform's storage (downloadStorage.ts, downloadStorage.web.ts).
import { readSetting, settingReadsWhole, writeSetting } from "../app/settings";
import { sizeText } from "../ui/sizeText";
import type { WpPost } from "../podcasts/wpPost";
import { lengthText } from "./downloadRecord";
import { downloadStorage } from "./downloadStorage";
import type { DownloadRecord, DownloadStorage } from "./downloadTypes";

export interface EpisodeToKeep {
  itemId: string;
  /** What is kept of its post: what its card and page show (see keptPost.ts). */
  post: WpPost;
  /** The web address of its mp3 file. */
  url: string;
  lengthFormatted?: string;
  /** The file's size as the website lists it, so that a download that cannot fit is refused before it starts. */
  expectedBytes?: number;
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

/** How a download ended: kept, or given up by the listener (cancel, remove all). */
export type DownloadOutcome = "kept" | "cancelled";

export interface Downloads {
  /** Resolves once the episode is kept or cancelled; rejects with NotEnoughSpaceError or the download's failure. */
  start(episode: EpisodeToKeep): Promise<DownloadOutcome>;
  cancel(itemId: string): void;
  remove(itemId: string): Promise<void>;
  /** Cancels what is under way and removes everything kept. */
  removeAll(): Promise<void>;
  /** The downloads under way, by item; a new map after every change. */
  progress(): ReadonlyMap<string, DownloadProgress>;
  subscribe(listener: () => void): () => void;
  /** At start: forgets kept items whose files are gone, and deletes files no item owns. */
  tidy(): Promise<void>;
}

/** Progress is passed on at most this often; the end of a download always is. */
export const PROGRESS_INTERVAL_MS = 100;

export interface DownloadsDependencies {
  storage: DownloadStorage;
  now?: () => number;
}

const keptRecords = () => readSetting("downloads");
const keepRecords = (update: (records: DownloadRecord[]) => DownloadRecord[]) =>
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

  async function start(episode: EpisodeToKeep): Promise<DownloadOutcome> {
    const { itemId } = episode;
    if (running.has(itemId) || keptRecords().some((record) => record.itemId === itemId)) return "kept";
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
      // A length the website wrote as anything but text is unknown, never a record that fails its check.
      const lengthFormatted = lengthText(episode.lengthFormatted);
      const record: DownloadRecord = {
        itemId,
        post: episode.post,
        url: episode.url,
        ...(lengthFormatted !== undefined && { lengthFormatted }),
        bytes: saved.bytes,
        hasPicture: saved.hasPicture,
        savedAt: now(),
      };
      keepRecords((records) => [record, ...records.filter((other) => other.itemId !== itemId)]);
      return "kept";
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return "cancelled";
      throw error;
    } finally {
      running.delete(itemId);
      setProgress(itemId, undefined);
    }
  }

  function cancel(itemId: string) {
    running.get(itemId)?.abort();
  }

  async function remove(itemId: string) {
    cancel(itemId);
    await storage.remove(itemId);
    keepRecords((records) => records.filter((record) => record.itemId !== itemId));
  }

  async function removeAll() {
    for (const controller of running.values()) controller.abort();
    const kept = keptRecords();
    // Each item leaves the list once its files are gone, so a failure leaves the rest listed, not lost.
    await Promise.all(kept.map((record) => remove(record.itemId)));
  }

  async function tidy() {
    // A list read in part leaves out items whose files are still there: those files are no orphans.
    if (!settingReadsWhole("downloads")) return;
    const kept = keptRecords();
    const whole = new Set(await storage.tidy([...kept.map((record) => record.itemId), ...running.keys()]));
    const gone = new Set(kept.filter((record) => !whole.has(record.itemId)).map((record) => record.itemId));
    // Only what was listed when the files were looked at: a download that ended meanwhile stays.
    if (gone.size > 0) keepRecords((records) => records.filter((record) => !gone.has(record.itemId)));
  }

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

/** The app's downloads, kept where this platform keeps files. */
export const appDownloads = createDownloads({ storage: downloadStorage });
