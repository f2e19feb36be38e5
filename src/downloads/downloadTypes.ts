// The contract between the downloads list (downloads.ts) and the place each platform keeps the
// files: the app's document directory on the phones (downloadStorage.ts, expo-file-system), Cache
// Storage served by the service worker on the web (downloadStorage.web.ts).
/**
 * The episode's post as the podcasts record it with its download, so that its card and page show
 * without the network: a plain JSON object, stored and given back as it came, never read here.
 */
export type DownloadedPost = object;

/** One item downloaded to the device, as the list of downloads stores it between runs. */
export interface DownloadRecord {
  /** As saved positions name items: "episode:<post id>". */
  itemId: string;
  /**
   * The episode's post as far as its card and page show it (id, title, date, category, picture
   * address, text), so that both show without the network.
   */
  post: DownloadedPost;
  /** The web address of the audio: what was downloaded, and what a cast receiver is given. */
  url: string;
  /**
   * The web address of its picture, which a cast receiver and a page can reach once the device's
   * copy is gone. Records stored before it was recorded have none.
   */
  pictureUrl?: string;
  /** Its duration as the website formats it ("58:12"). */
  lengthFormatted?: string;
  /** Bytes it takes on the device, audio and picture together. */
  bytes: number;
  /** Whether its picture was kept beside it. */
  hasPicture: boolean;
  /** When it became whole, in milliseconds since the epoch. */
  savedAt: number;
}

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
