// Web only (playbackService.web.ts uses it): live streams are read by the app
// itself, not by the audio element. A stream server starts each listener inside
// an MP3 frame, and Chromium plays such a stream only once it has probed
// seconds of it. The reader (liveStreamReader.ts, loaded with the first live
// stream played) hands the element whole frames through Media Source
// Extensions instead: the classic MediaSource, or the ManagedMediaSource that
// is all Safari offers on an iPhone. Where a browser has neither for MP3
// (Firefox), the element plays the stream's address itself.

import type { Connection, LiveStreamReader } from "./liveStreamReader";
import { logError } from "../core/logError";

export interface LiveSource {
  /** What the element's `src` becomes. */
  src: string;
  /**
   * Reads the stream from another address next, appending after what the element holds, so that
   * the buffered sound plays on meanwhile. False once the element has let this source go.
   */
  moveTo(url: string): boolean;
  /** Lets the source go: the stream's connection ends and nothing more is read. */
  close(): void;
}

declare global {
  // Safari's (17.1 and later) and WebKitGTK's; not yet in TypeScript's DOM types.
  var ManagedMediaSource: typeof MediaSource | undefined;
}

/** The Media Source Extensions that take MP3 here, the classic ones first. */
function mp3MediaSource(): typeof MediaSource | undefined {
  return [globalThis.MediaSource, globalThis.ManagedMediaSource].find((candidate) =>
    candidate?.isTypeSupported("audio/mpeg"),
  );
}

export function readsLiveStreams(): boolean {
  return mp3MediaSource() !== undefined;
}

export function connect(url: string): Connection {
  const controller = new AbortController();
  return { url, controller, response: fetch(url, { signal: controller.signal, cache: "no-store" }) };
}

/**
 * A source for the element that reads the live stream at `url` once the element is played.
 * `onFailed` hears when the stream's body ends, fails or brings no bytes for a while.
 */
export function openLiveSource(element: HTMLMediaElement, url: string, onFailed: () => void): LiveSource {
  const Source = mp3MediaSource()!;
  const mediaSource = new Source();
  // A ManagedMediaSource opens only for an element that cannot be handed to AirPlay, which could not
  // play a stream the page reads anyway.
  const managed = Source === globalThis.ManagedMediaSource;
  if (managed) element.disableRemotePlayback = true;
  const src = URL.createObjectURL(mediaSource);
  let address = url;
  let closed = false;
  /** The stream's first connection, made as the element is played, while the reader's code loads. */
  let first: Connection | undefined;
  // The element opens its source even before it is played; the station counts a listener only on Play.
  let onOpen: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (onOpen = resolve));
  let onPlay: () => void = () => undefined;
  const played = new Promise<void>((resolve) => {
    onPlay = () => {
      if (!closed) first = connect(address);
      resolve();
    };
  });
  mediaSource.addEventListener("sourceopen", onOpen, { once: true });
  element.addEventListener("play", onPlay, { once: true });
  const reader: Promise<LiveStreamReader | undefined> = Promise.all([opened, played])
    .then(async () => {
      if (closed) return undefined;
      const { startLiveStreamReader } = await import("./liveStreamReader");
      const started = startLiveStreamReader({ element, mediaSource, onFailed });
      if (first?.url !== address) first?.controller.abort();
      if (!closed) started.read(first?.url === address ? first : connect(address));
      return started;
    })
    .catch((error: unknown) => {
      logError("Playback failed", error);
      onFailed();
      return undefined;
    });
  // Every listener goes with the source: a source replaced before it was played would otherwise
  // leave its "play" listener on the element, one for each stream the listener ever switched to.
  function close() {
    if (closed) return;
    closed = true;
    mediaSource.removeEventListener("sourceopen", onOpen);
    mediaSource.removeEventListener("sourceclose", close);
    element.removeEventListener("play", onPlay);
    first?.controller.abort();
    URL.revokeObjectURL(src);
    if (managed) element.disableRemotePlayback = false;
    void reader.then((started) => started?.stop());
  }
  mediaSource.addEventListener("sourceclose", close, { once: true });
  return {
    src,
    close,
    moveTo(next) {
      if (closed || element.error) return false;
      address = next;
      void reader.then((started) => started?.read(connect(next)));
      return true;
    },
  };
}
