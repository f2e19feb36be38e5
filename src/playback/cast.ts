/*
 * Puts the Cast SDK behind the app's own narrow types, so that callers handle plain session and
 * client objects. Code outside React follows sessions through a listener and components through
 * hooks, and both ways wrap the SDK's session in the same adapter. Requests are translated on
 * their way to the SDK, while media statuses come back unchanged.
 */
import { createElement, useMemo } from "react";
import { StyleSheet } from "react-native";
import {
  CastButton as CastSdkButton,
  CastContext,
  MediaStreamType as CastSdkStreamType,
  type CastSession as CastSdkSession,
  type RemoteMediaClient as CastSdkClient,
  useCastSession as useCastSdkSession,
  useMediaStatus as useCastSdkMediaStatus,
} from "react-native-google-cast";

import {
  MediaStreamType,
  type CastButtonComponent,
  type CastSession,
  type MediaStatus,
  type RemoteMediaClient,
  type WatchCastSession,
} from "./castTypes";
import { loggingError } from "../core/logError";

export { MediaPlayerState, MediaStreamType } from "./castTypes";
export type {
  CastButtonProps,
  CastSession,
  MediaLoadRequest,
  MediaStatus,
  RemoteMediaClient,
} from "./castTypes";
export { useStreamPosition } from "react-native-google-cast";

/**
 * Typed as a full Record, so a stream type added to castTypes fails the type check until it is
 * mapped here.
 */
const streamTypes: Record<MediaStreamType, CastSdkStreamType> = {
  [MediaStreamType.BUFFERED]: CastSdkStreamType.BUFFERED,
  [MediaStreamType.LIVE]: CastSdkStreamType.LIVE,
};

/**
 * Builds a new object at each call, so two wrappers of one session are never identical; compare
 * sessions by id instead.
 */
function toRemoteMediaClient(client: CastSdkClient): RemoteMediaClient {
  return {
    play: () => client.play(),
    pause: () => client.pause(),
    seek: ({ position }) => client.seek({ position }),
    // `start` is everything beside mediaInfo, such as startTime and playbackRate, and passes
    // through unchanged. A request without a stream type, as for an episode, keeps it undefined.
    loadMedia: ({ mediaInfo, ...start }) =>
      client.loadMedia({
        ...start,
        mediaInfo: { ...mediaInfo, streamType: mediaInfo.streamType && streamTypes[mediaInfo.streamType] },
      }),
    setPlaybackRate: (rate) => client.setPlaybackRate(rate),
    getMediaStatus: () => client.getMediaStatus(),
    getStreamPosition: () => client.getStreamPosition(),
    onMediaStatusUpdated(listener) {
      const subscription = client.onMediaStatusUpdated(listener);
      return () => subscription.remove();
    },
  };
}

const toCastSession = (session: CastSdkSession): CastSession => ({
  id: session.id,
  client: toRemoteMediaClient(session.client),
});

// As the SDK's useCastSession follows it: a session suspended in the background counts as none.
export const watchCastSession: WatchCastSession = (listener) => {
  const manager = CastContext.getSessionManager();
  // Removing the subscriptions cannot recall the pending read of the current session, so this flag
  // silences a result that arrives after the watch has ended.
  let watching = true;
  const tell = (session: CastSdkSession | null) => {
    if (watching) listener(session && toCastSession(session));
  };
  // Tells null when no session is open. It may also repeat a session that an event has already
  // told, so listeners must bear duplicates.
  manager.getCurrentCastSession().then(tell).catch(loggingError("Could not read the cast session"));
  const subscriptions = [
    manager.onSessionStarted(tell),
    manager.onSessionResumed(tell),
    manager.onSessionSuspended(() => tell(null)),
    manager.onSessionEnded(() => tell(null)),
  ];
  return () => {
    watching = false;
    subscriptions.forEach((subscription) => subscription.remove());
  };
};

/** null while no cast session is open. */
export function useCastSession(): CastSession | null {
  const session = useCastSdkSession();
  // Keeps one wrapper, and so one client, across renders until the SDK gives another session;
  // otherwise effects that depend on the client would run again at each render.
  return useMemo(() => session && toCastSession(session), [session]);
}

export function useRemoteMediaClient(): RemoteMediaClient | null {
  return useCastSession()?.client ?? null;
}

/** null while no media is loaded on the receiver. */
export function useMediaStatus(): MediaStatus | null {
  // Passed on without mapping, which holds only while the values in castTypes equal the SDK's.
  return useCastSdkMediaStatus();
}

/**
 * Flattening merges a nested style array into one plain object, with later entries winning.
 */
export const CastButton: CastButtonComponent = ({ style, tintColor }) =>
  createElement(CastSdkButton, { style: StyleSheet.flatten(style), tintColor });
