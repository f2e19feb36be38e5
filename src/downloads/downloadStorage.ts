// Where the phones keep downloaded episodes: the folder "downloads" in the app's document
// directory, with each item's audio and picture. A file is downloaded under a temporary name
// and moved into place only once whole, so a file at its final name is always a whole one.
import * as ExpoFileSystem from "expo-file-system";

import type { DownloadStorage, SavedFiles, SaveOptions, SaveRequest } from "./downloadTypes";
import { logError } from "../core/logError";

/** A file as this module uses expo-file-system's `File`. */
export interface StoredFile {
  /** "file://…": what the track player and <Image> take. */
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  /** Null (or 0) where the file is not there. */
  readonly size: number | null;
  delete(): void;
  /** Moves the file and points this object at its new place. */
  move(destination: StoredFile, options?: { overwrite?: boolean }): Promise<void>;
}

export interface StoredDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { idempotent?: boolean }): void;
  list(): { readonly name: string; delete(): void }[];
}

interface DownloadFileOptions {
  idempotent?: boolean;
  signal?: AbortSignal;
  /** `totalBytes` is -1 while the server has not said the length. */
  onProgress?(progress: { bytesWritten: number; totalBytes: number }): void;
}

/** What this module uses of expo-file-system, so that a test can give it a fake that behaves. */
export interface DownloadFileSystem {
  File: {
    new (...uris: string[]): StoredFile;
    downloadFileAsync(
      url: string,
      destination: StoredFile,
      options?: DownloadFileOptions,
    ): Promise<StoredFile>;
  };
  Directory: new (...uris: string[]) => StoredDirectory;
  Paths: { readonly document: StoredDirectory; readonly availableDiskSpace: number | null | undefined };
}

const FOLDER = "downloads";
const PART = ".part";

/**
 * The item's id as a file name: letters, digits and "-" stay, any other character becomes "_"
 * and its four-digit hex code, so that no two ids share a name and none reaches out of the folder.
 */
function fileName(itemId: string): string {
  return itemId.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** The names of an item's whole files. The picture is always ".jpg": the image decoders read what it is from its bytes. */
function wholeNames(itemId: string) {
  const name = fileName(itemId);
  return { audio: `${name}.mp3`, picture: `${name}.jpg` };
}

function abortError(): Error {
  const error = new Error("The download was cancelled.");
  error.name = "AbortError";
  return error;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === "AbortError";

export function createDownloadStorage(fileSystem: DownloadFileSystem = ExpoFileSystem): DownloadStorage {
  const { File, Directory, Paths } = fileSystem;
  // Items being saved by this run of the app: tidy keeps their temporary files.
  const saving = new Set<string>();

  // Made on each use: a File follows its file when it is moved, and nothing touches the native
  // module before the first call.
  const folder = () => new Directory(Paths.document.uri, FOLDER);
  const fileIn = (name: string) => new File(folder().uri, name);

  function deleteIfThere(file: StoredFile) {
    if (file.exists) file.delete();
  }

  function sizeOf(name: string): number {
    return fileIn(name).size ?? 0;
  }

  /** Downloads to `part`, and rejects unless the whole length the server announced came. */
  async function download(
    url: string,
    part: StoredFile,
    signal: AbortSignal,
    onProgress?: SaveOptions["onProgress"],
  ) {
    let announced: number | undefined;
    await File.downloadFileAsync(url, part, {
      idempotent: true,
      signal,
      onProgress({ bytesWritten, totalBytes }) {
        // The library's last report gives the file's own size as the total, which would hide a
        // body cut short: the length the server announced first is the one that counts.
        if (announced === undefined && totalBytes >= 0) announced = totalBytes;
        onProgress?.(bytesWritten, announced);
      },
    });
    if (signal.aborted) throw abortError();
    const received = part.size ?? 0;
    if (announced !== undefined && received !== announced) {
      throw new Error(`The download ended after ${received} of ${announced} bytes.`);
    }
  }

  /** The picture is a nicety: a failure is logged and the item is kept without it. */
  async function savePicture(url: string, part: StoredFile, signal: AbortSignal): Promise<boolean> {
    try {
      await download(url, part, signal);
      return true;
    } catch (error) {
      if (isAbort(error) || signal.aborted) throw error;
      logError("Could not keep the episode's picture", error);
      return false;
    }
  }

  async function save(
    { itemId, audioUrl, pictureUrl }: SaveRequest,
    { signal, onProgress }: SaveOptions,
  ): Promise<SavedFiles> {
    if (signal.aborted) throw abortError();
    const names = wholeNames(itemId);
    const parts = { audio: names.audio + PART, picture: names.picture + PART };
    folder().create({ idempotent: true });
    saving.add(itemId);
    try {
      await download(audioUrl, fileIn(parts.audio), signal, onProgress);
      const hasPicture =
        pictureUrl !== undefined && (await savePicture(pictureUrl, fileIn(parts.picture), signal));
      if (signal.aborted) throw abortError();
      // The audio last: its whole file is what says the item is there.
      if (hasPicture) await fileIn(parts.picture).move(fileIn(names.picture), { overwrite: true });
      // An earlier download's picture would take space that no record counts.
      else deleteIfThere(fileIn(names.picture));
      await fileIn(parts.audio).move(fileIn(names.audio), { overwrite: true });
      return {
        bytes: sizeOf(names.audio) + (hasPicture ? sizeOf(names.picture) : 0),
        hasPicture,
      };
    } finally {
      deleteIfThere(fileIn(parts.audio));
      deleteIfThere(fileIn(parts.picture));
      saving.delete(itemId);
    }
  }

  async function remove(itemId: string) {
    if (!folder().exists) return;
    for (const name of Object.values(wholeNames(itemId))) {
      deleteIfThere(fileIn(name));
      deleteIfThere(fileIn(name + PART));
    }
  }

  async function tidy(itemIds: readonly string[]): Promise<string[]> {
    const place = folder();
    if (!place.exists) return [];
    // An item without its audio is gone, and so is the picture it left.
    const whole = itemIds.filter((itemId) => fileIn(wholeNames(itemId).audio).exists);
    const kept = new Set(whole.flatMap((itemId) => Object.values(wholeNames(itemId))));
    for (const itemId of saving) {
      for (const name of Object.values(wholeNames(itemId))) kept.add(name + PART);
    }
    for (const entry of place.list()) if (!kept.has(entry.name)) entry.delete();
    return whole;
  }

  return {
    async availableBytes() {
      const space = Paths.availableDiskSpace;
      return typeof space === "number" && Number.isFinite(space) ? space : undefined;
    },
    save,
    remove,
    tidy,
    audioAddress: (itemId) => fileIn(wholeNames(itemId).audio).uri,
    pictureAddress: (itemId) => fileIn(wholeNames(itemId).picture).uri,
  };
}

/** The app's downloads on this phone. */
export const downloadStorage: DownloadStorage = createDownloadStorage();
