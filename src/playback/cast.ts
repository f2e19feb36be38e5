import { createElement, useMemo } from "react";
import { StyleSheet } from "react-native";
import {
  CastButton as CastSdkButton,
  CastContext,
  MediaStreamType as CastSdkStreamType,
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
} from "./castTypes";

export { MediaPlayerState, MediaStreamType } from "./castTypes";
export type {
  CastButtonProps,
  CastSession,
  MediaLoadRequest,
  MediaStatus,
  RemoteMediaClient,
} from "./castTypes";
export { useStreamPosition } from "react-native-google-cast";

const streamTypes: Record<MediaStreamType, CastSdkStreamType> = {
  [MediaStreamType.BUFFERED]: CastSdkStreamType.BUFFERED,
  [MediaStreamType.LIVE]: CastSdkStreamType.LIVE,
};

function toRemoteMediaClient(client: CastSdkClient): RemoteMediaClient {
  return {
    play: () => client.play(),
    pause: () => client.pause(),
    seek: ({ position }) => client.seek({ position }),
    loadMedia: ({ mediaInfo, ...start }) =>
      client.loadMedia({
        ...start,
        mediaInfo: { ...mediaInfo, streamType: mediaInfo.streamType && streamTypes[mediaInfo.streamType] },
      }),
    setPlaybackRate: (rate) => client.setPlaybackRate(rate),
  };
}

/** The open session's client, for the engine's own timers; null while no cast session is open. */
export async function currentRemoteMediaClient(): Promise<RemoteMediaClient | null> {
  const session = await CastContext.getSessionManager().getCurrentCastSession();
  return session && toRemoteMediaClient(session.client);
}

/** null while no cast session is open. */
export function useCastSession(): CastSession | null {
  const session = useCastSdkSession();
  return useMemo(() => session && { id: session.id, client: toRemoteMediaClient(session.client) }, [session]);
}

export function useRemoteMediaClient(): RemoteMediaClient | null {
  return useCastSession()?.client ?? null;
}

/** null while no media is loaded on the receiver. */
export function useMediaStatus(): MediaStatus | null {
  return useCastSdkMediaStatus();
}

export const CastButton: CastButtonComponent = ({ style, tintColor }) =>
  createElement(CastSdkButton, { style: StyleSheet.flatten(style), tintColor });
