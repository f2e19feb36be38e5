// The cast sender for Jest: the test opens and ends the session and sets what
// the receiver reports; the client logs the commands the app gives it, and
// answers its questions from what the test set.
import { createElement, type ReactElement } from "react";
import { View } from "react-native";

import type {
  CastButtonProps,
  CastSession,
  MediaLoadRequest,
  MediaStatus,
  RemoteMediaClient,
  WatchCastSession,
} from "../castTypes";
import { createExternalStore, useExternalStore } from "../../core/externalStore";
import { createOperationLog } from "./operationLog";

export { MediaPlayerState, MediaStreamType } from "../castTypes";
export type {
  CastButtonProps,
  CastSession,
  MediaLoadRequest,
  MediaStatus,
  RemoteMediaClient,
} from "../castTypes";

export type FakeCastCall =
  | { op: "play" }
  | { op: "pause" }
  | { op: "seek"; position: number }
  | { op: "loadMedia"; request: MediaLoadRequest }
  | { op: "setPlaybackRate"; rate: number };

const log = createOperationLog<FakeCastCall, FakeCastCall["op"]>();

const session = createExternalStore<CastSession | null>(null);
const mediaStatus = createExternalStore<MediaStatus | null>(null);
const streamPosition = createExternalStore<number | null>(null);

let sessionsOpened = 0;

function requireSession(what: string) {
  if (!session.get())
    throw new Error(`${what} needs an open cast session: call fakeCast.openSession() first`);
}

function createClient(takesPlaybackRate: boolean): RemoteMediaClient {
  // Like the SDK's, a client is only good for its own session.
  const ensureCurrent = () => {
    if (session.get()?.client !== client) throw new Error("The cast session of this client has ended");
  };
  const client: RemoteMediaClient = {
    play: () => log.run("play", { op: "play" }, ensureCurrent),
    pause: () => log.run("pause", { op: "pause" }, ensureCurrent),
    seek: ({ position }) => log.run("seek", { op: "seek", position }, ensureCurrent),
    loadMedia: (request) => log.run("loadMedia", { op: "loadMedia", request }, ensureCurrent),
    ...(takesPlaybackRate && {
      setPlaybackRate: (rate: number) =>
        log.run("setPlaybackRate", { op: "setPlaybackRate", rate }, ensureCurrent),
    }),
    getMediaStatus: async () => mediaStatus.get(),
    getStreamPosition: async () => streamPosition.get(),
    onMediaStatusUpdated: (listener) => mediaStatus.subscribe(() => listener(mediaStatus.get())),
  };
  return client;
}

export const fakeCast = {
  calls: log.calls,
  failNext: log.failNext,
  /**
   * Connects a receiver, with no media loaded yet; returns the session's client. Its media channel
   * takes a playback speed unless told otherwise.
   */
  openSession({ takesPlaybackRate = true }: { takesPlaybackRate?: boolean } = {}): RemoteMediaClient {
    if (session.get()) throw new Error("A cast session is already open");
    sessionsOpened += 1;
    const client = createClient(takesPlaybackRate);
    session.set({ id: `fake-cast-session-${sessionsOpened}`, client });
    return client;
  },
  setMediaStatus(status: MediaStatus | null) {
    requireSession("setMediaStatus");
    mediaStatus.set(status);
  },
  /** Seconds. */
  setStreamPosition(seconds: number | null) {
    requireSession("setStreamPosition");
    streamPosition.set(seconds);
  },
  /** Disconnects; the media status and stream position go with the session. */
  endSession() {
    session.set(null);
    mediaStatus.set(null);
    streamPosition.set(null);
  },
  resetFake() {
    log.clear();
    fakeCast.endSession();
    sessionsOpened = 0;
  },
};

export const watchCastSession: WatchCastSession = (listener) => {
  listener(session.get());
  return session.subscribe(() => listener(session.get()));
};

export function useCastSession(): CastSession | null {
  return useExternalStore(session);
}

export function useRemoteMediaClient(): RemoteMediaClient | null {
  return useExternalStore(session)?.client ?? null;
}

export function useMediaStatus(): MediaStatus | null {
  return useExternalStore(mediaStatus);
}

export function useStreamPosition(_intervalMs?: number): number | null {
  return useExternalStore(streamPosition);
}

export function CastButton({ style }: CastButtonProps): ReactElement {
  return createElement(View, { testID: "cast-button", style });
}
