// A stand-in for expo-file-system in Jest that behaves as the phones' library does: files kept in
// memory by address, the same refusals (a move onto a file that is there, a delete of nothing, a
// file in a folder that does not exist), a free space that a test sets, and downloads made for
// real over HTTP, which leave the bytes that came of a cut answer at the destination, as the
// library does on Android.
import { posix } from "node:path";

import type { DownloadFileSystem } from "../downloadStorage";

const DOCUMENT = "file:///data/user/0/fm.morvanta/files/";
/** How often the library reports a download's progress, at most (its native code's throttle). */
const PROGRESS_THROTTLE_MS = 100;

export interface FakeFileSystemControl {
  /** What `Paths.availableDiskSpace` says; null as iOS says when it cannot tell. */
  availableDiskSpace: number | null;
  /**
   * As a client that takes a connection closed early for the end of the body: the download
   * resolves with the bytes that came instead of rejecting.
   */
  endsEarlyQuietly: boolean;
  /** Every file's address, sorted. */
  fileUris(): string[];
  /** Back to an empty document directory with 10 GB free. */
  reset(): void;
}

interface Located {
  readonly uri: string;
}

/** An address without a trailing slash: how a file and a folder are both keyed. */
function key(uri: string): string {
  return uri.length > "file:///".length ? uri.replace(/\/+$/, "") : uri;
}

function join(uris: (string | Located)[]): string {
  const [first = "", ...rest] = uris.map((part) => (typeof part === "string" ? part : part.uri));
  const url = new URL(first);
  url.pathname = posix.join(url.pathname, ...rest);
  return key(url.toString());
}

const parentOf = (uri: string) => key(new URL(".", `${key(uri)}`).toString());
const nameOf = (uri: string) => decodeURIComponent(posix.basename(new URL(key(uri)).pathname));

function abortError(reason: unknown): Error {
  const error = new Error(typeof reason === "string" ? reason : "The operation was aborted.");
  error.name = "AbortError";
  return error;
}

export function createFakeFileSystem() {
  const files = new Map<string, Uint8Array[]>();
  const folders = new Set<string>();

  const control: FakeFileSystemControl = {
    availableDiskSpace: 10e9,
    endsEarlyQuietly: false,
    fileUris: () => [...files.keys()].sort(),
    reset() {
      files.clear();
      folders.clear();
      folders.add(key(DOCUMENT));
      control.availableDiskSpace = 10e9;
      control.endsEarlyQuietly = false;
    },
  };
  control.reset();

  function checkFolderFor(uri: string) {
    if (!folders.has(parentOf(uri))) throw new Error(`The folder of '${uri}' does not exist`);
  }

  class Directory {
    readonly uri: string;

    constructor(...uris: (string | Located)[]) {
      this.uri = `${join(uris)}/`;
    }

    get name() {
      return nameOf(this.uri);
    }

    get exists() {
      return folders.has(key(this.uri));
    }

    create({ idempotent = false, intermediates = false } = {}) {
      const at = key(this.uri);
      if (files.has(at)) throw new Error(`Unable to create directory: a file is at '${this.uri}'`);
      if (folders.has(at)) {
        if (idempotent) return;
        throw new Error("Unable to create directory: it already exists");
      }
      if (!intermediates) checkFolderFor(at);
      for (let folder = at; !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
    }

    delete() {
      const at = key(this.uri);
      if (!folders.has(at)) throw new Error(`Unable to delete '${this.uri}': it does not exist`);
      const inside = (uri: string) => uri === at || uri.startsWith(`${at}/`);
      for (const uri of [...files.keys()]) if (inside(uri)) files.delete(uri);
      for (const uri of [...folders]) if (inside(uri)) folders.delete(uri);
    }

    list(): (File | Directory)[] {
      const at = key(this.uri);
      if (!folders.has(at)) throw new Error(`Unable to list '${this.uri}': it does not exist`);
      const children = (uris: Iterable<string>) => [...uris].filter((uri) => parentOf(uri) === at).sort();
      return [
        ...children(folders).map((uri) => new Directory(uri)),
        ...children(files.keys()).map((uri) => new File(uri)),
      ];
    }
  }

  class File {
    uri: string;

    constructor(...uris: (string | Located)[]) {
      this.uri = join(uris);
    }

    get name() {
      return nameOf(this.uri);
    }

    get exists() {
      return files.has(this.uri);
    }

    /** Null where the file is not there, as the native module answers. */
    get size(): number | null {
      const chunks = files.get(this.uri);
      return chunks ? chunks.reduce((sum, chunk) => sum + chunk.length, 0) : null;
    }

    bytesSync(): Uint8Array {
      const chunks = files.get(this.uri);
      if (!chunks) throw new Error(`Unable to read '${this.uri}': it does not exist`);
      const bytes = new Uint8Array(this.size ?? 0);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      return bytes;
    }

    write(content: string | Uint8Array) {
      checkFolderFor(this.uri);
      files.set(this.uri, [typeof content === "string" ? new TextEncoder().encode(content) : content]);
    }

    delete() {
      if (!files.delete(this.uri)) throw new Error(`Unable to delete '${this.uri}': it does not exist`);
    }

    async move(destination: Located, { overwrite = false } = {}) {
      const chunks = files.get(this.uri);
      if (!chunks) throw new Error(`Unable to move '${this.uri}': it does not exist`);
      let target: string;
      if (destination instanceof Directory) {
        if (!destination.exists) throw new Error("Destination does not exist");
        target = join([destination.uri, this.name]);
      } else {
        target = destination.uri;
        checkFolderFor(target);
      }
      if (folders.has(target)) throw new Error("Destination already exists");
      if (files.has(target) && !overwrite) throw new Error("Destination already exists");
      files.delete(this.uri);
      files.set(target, chunks);
      this.uri = target;
    }

    /**
     * What the library's downloadFileAsync does on Android: an error status rejects before a file
     * is made, the body is written at the destination as it comes, progress is reported at most
     * every 100 ms and once at the end (total -1 without a Content-Length), and then once more
     * with the file's own size as the total where that differs.
     */
    static async downloadFileAsync(
      url: string,
      destination: Located,
      options: {
        headers?: Record<string, string>;
        idempotent?: boolean;
        signal?: AbortSignal;
        onProgress?(progress: { bytesWritten: number; totalBytes: number }): void;
      } = {},
    ): Promise<File> {
      const { headers, idempotent = false, signal, onProgress } = options;
      let last: { bytesWritten: number; totalBytes: number } | undefined;
      const report = (progress: { bytesWritten: number; totalBytes: number }) => {
        last = progress;
        onProgress?.(progress);
      };
      try {
        if (signal?.aborted) throw abortError(signal.reason);
        const response = await fetch(url, { headers, signal });
        if (!response.ok) {
          await response.body?.cancel();
          throw new Error(`Unable to download a file: response has status: ${response.status}`);
        }
        const target =
          destination instanceof Directory ? join([destination.uri, nameOf(url)]) : destination.uri;
        if (!idempotent && files.has(target)) {
          await response.body?.cancel();
          throw new Error("Destination already exists");
        }
        checkFolderFor(target);
        const length = response.headers.get("content-length");
        const totalBytes = length === null ? -1 : Number(length);
        const chunks: Uint8Array[] = [];
        files.set(target, chunks);
        let bytesWritten = 0;
        let lastReport = 0;
        const reader = response.body!.getReader();
        try {
          for (let read = await reader.read(); !read.done; read = await reader.read()) {
            chunks.push(read.value);
            bytesWritten += read.value.length;
            if (Date.now() - lastReport >= PROGRESS_THROTTLE_MS) {
              lastReport = Date.now();
              report({ bytesWritten, totalBytes });
            }
          }
        } catch (error) {
          if (!control.endsEarlyQuietly || signal?.aborted) throw error;
        }
        report({ bytesWritten, totalBytes });
        const file = new File(target);
        const size = file.size ?? 0;
        if (size > 0 && (last?.bytesWritten !== size || last?.totalBytes !== size)) {
          report({ bytesWritten: size, totalBytes: size });
        }
        return file;
      } catch (error) {
        if (signal?.aborted) throw abortError(signal.reason);
        throw error;
      }
    }
  }

  const Paths = {
    get document() {
      return new Directory(DOCUMENT);
    },
    get availableDiskSpace() {
      return control.availableDiskSpace;
    },
  };

  return { File, Directory, Paths, control } satisfies DownloadFileSystem & {
    control: FakeFileSystemControl;
  };
}

export type FakeFileSystem = ReturnType<typeof createFakeFileSystem>;

/** The one that `jest.mock("expo-file-system", …)` puts in the library's place. */
const shared = createFakeFileSystem();

export const { File, Directory, Paths } = shared;
export const fakeFileSystem = shared.control;
