// The contract between the downloads list (downloads.ts) and the place each platform keeps the
// files: the app's document directory on the phones (downloadStorage.ts, expo-file-system), Cache
// Storage served by the service worker on the web (downloadStorage.web.ts).
export type { DownloadedPost, DownloadRecord } from "../core/downloadRecord";

export interface SaveRequest {
  itemId: string;
  audioUrl: string;
  /** Kept beside the audio, so that its card shows it offline; a picture that fails is left out. */
  pictureUrl?: string;
}

export interface SaveOptions {
  /** Aborting stops the download: save rejects with an error named "AbortError". */
  signal: AbortSignal;
  /** The audio's bytes received so far, and its whole length once the server has said it. */
  onProgress(received: number, total: number | undefined): void;
}

export interface SavedFiles {
  /** Audio and picture together. */
  bytes: number;
  hasPicture: boolean;
}

export interface DownloadStorage {
  /** Free bytes the platform reports for the app's files; undefined when it does not tell. */
  availableBytes(): Promise<number | undefined>;
  /**
   * Downloads the audio (and picture) under a temporary name and moves it into place once whole.
   * An error status, a cut connection, a body shorter than the length the server announced, or an
   * abort rejects, and leaves nothing of the item behind that could pass for a whole file.
   */
  save(request: SaveRequest, options: SaveOptions): Promise<SavedFiles>;
  /** Deletes the item's files; files already gone are no failure. */
  remove(itemId: string): Promise<void>;
  /**
   * At start: deletes whatever the downloads place holds that is not one of these items whole (the
   * temporary files of a download the app was stopped in), and resolves with the items whose audio
   * is there.
   */
  tidy(itemIds: readonly string[]): Promise<string[]>;
  /** Where the player plays the item's audio from; undefined where it cannot be served now (a web page without its worker). */
  audioAddress(itemId: string): string | undefined;
  /** Where its downloaded picture is shown from; undefined where it cannot be served now. */
  pictureAddress(itemId: string): string | undefined;
}
