// Web only. Reads a live MP3 stream with fetch() and appends only whole frames to a
// SourceBuffer, so the element starts from the first frame of the burst
// instead of probing seconds of a stream joined mid-frame. In "sequence" mode
// the frames of each new connection follow what is buffered, so a move to
// another server plays on without a gap while the buffer lasts. Loaded with the
// first live stream played (see liveStreamSource.ts).

import { createFrameScanner } from "./mp3Frames";
import { logError } from "../core/logError";

/** A stream that brings no bytes for this long counts as failed, while its buffer still plays. */
export const NO_BYTES_MS = 2000;
/**
 * Once more than TRIM_ABOVE_S seconds of sound lie behind the playhead, all but the last KEEP_BEHIND_S go:
 * hours of listening hold steady, and never more than 30 s lie behind, even at 16× between two appends.
 */
export const TRIM_ABOVE_S = 25;
export const KEEP_BEHIND_S = 15;
/** After a full buffer with nothing left to remove, the next try. */
const FULL_RETRY_MS = 1000;

/** A fetch of a live stream under way. */
export interface Connection {
  url: string;
  controller: AbortController;
  response: Promise<Response>;
}

export interface LiveStreamReader {
  /** Reads this connection's stream now, after what is buffered; a read in progress is dropped. */
  read(connection: Connection): void;
  /** The element let the source go: nothing more is read or appended. */
  stop(): void;
}

export function startLiveStreamReader({
  element,
  mediaSource,
  onFailed,
}: {
  element: HTMLMediaElement;
  mediaSource: MediaSource;
  /** The stream's body ended or failed, or brought no bytes for NO_BYTES_MS. */
  onFailed: () => void;
}): LiveStreamReader {
  const sourceBuffer = mediaSource.addSourceBuffer("audio/mpeg");
  sourceBuffer.mode = "sequence";
  let waiting: Uint8Array<ArrayBuffer>[] = [];
  let reading: AbortController | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  /** The range more than `keep` seconds behind the playhead, once more than `above` seconds lie there. */
  function behind(above: number, keep: number): [number, number] | undefined {
    const { buffered } = sourceBuffer;
    if (buffered.length === 0) return undefined;
    const from = buffered.start(0);
    return element.currentTime - from > above ? [from, element.currentTime - keep] : undefined;
  }

  function appendNext() {
    if (stopped || sourceBuffer.updating || mediaSource.readyState !== "open") return;
    const old = behind(TRIM_ABOVE_S, KEEP_BEHIND_S);
    if (old) {
      sourceBuffer.remove(...old);
      return;
    }
    if (waiting.length === 0) return;
    const bytes = waiting.length === 1 ? waiting[0]! : concat(waiting);
    waiting = [];
    try {
      sourceBuffer.appendBuffer(bytes);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "QuotaExceededError")) {
        // The element has failed or let the source go: reading on is of no use.
        logError("Playback failed", error);
        reading?.abort();
        return;
      }
      // A full buffer: give up all but a moment behind the playhead, and append once it has gone.
      waiting.unshift(bytes);
      const any = behind(1.5, 1);
      if (any) sourceBuffer.remove(...any);
      else retry ??= setTimeout(() => ((retry = undefined), appendNext()), FULL_RETRY_MS);
    }
  }
  sourceBuffer.addEventListener("updateend", appendNext);

  async function readBody({ controller, response: responded }: Connection, fail: (why: unknown) => void) {
    let silence: ReturnType<typeof setTimeout> | undefined;
    const expectBytes = () => {
      clearTimeout(silence);
      silence = setTimeout(() => fail(new Error(`No bytes for ${NO_BYTES_MS} ms`)), NO_BYTES_MS);
    };
    const quiet = () => clearTimeout(silence);
    controller.signal.addEventListener("abort", quiet);
    try {
      expectBytes();
      const response = await responded;
      if (!response.ok || !response.body) throw new Error(`HTTP error! Status: ${response.status}`);
      const body = response.body.getReader();
      const scanner = createFrameScanner();
      for (;;) {
        const { done, value } = await body.read();
        if (done) throw new Error("The stream ended");
        expectBytes();
        const frames = scanner.push(value);
        if (frames.length === 0) continue;
        waiting.push(frames);
        appendNext();
      }
    } finally {
      quiet();
      controller.signal.removeEventListener("abort", quiet);
    }
  }

  return {
    read(connection) {
      reading?.abort();
      const { controller } = connection;
      if (stopped) return void controller.abort();
      reading = controller;
      const fail = (why: unknown) => {
        if (reading !== controller) return;
        reading = undefined;
        controller.abort();
        console.warn("The live stream stopped arriving", why);
        onFailed();
      };
      // A frame cut off by the old connection never reaches the buffer: the scanner holds it back.
      readBody(connection, fail).catch(fail);
    },
    stop() {
      stopped = true;
      sourceBuffer.removeEventListener("updateend", appendNext);
      reading?.abort();
      reading = undefined;
      clearTimeout(retry);
      waiting = [];
    },
  };
}

function concat(parts: Uint8Array<ArrayBuffer>[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (joined.set(part, at), at + part.length), 0);
  return joined;
}
