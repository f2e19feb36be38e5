// Browsers get no cast sender: the Cast SDK's React Native package breaks on
// import there, so nothing here may import it. No session ever opens.
import type {
  CastButtonComponent,
  CastSession,
  MediaStatus,
  RemoteMediaClient,
  WatchCastSession,
} from "./castTypes";

export { MediaPlayerState, MediaStreamType } from "./castTypes";
export type {
  CastButtonProps,
  CastSession,
  MediaLoadRequest,
  MediaStatus,
  RemoteMediaClient,
} from "./castTypes";

export const watchCastSession: WatchCastSession = () => () => undefined;

export function useCastSession(): CastSession | null {
  return null;
}

export function useRemoteMediaClient(): RemoteMediaClient | null {
  return null;
}

export function useMediaStatus(): MediaStatus | null {
  return null;
}

export function useStreamPosition(_intervalMs?: number): number | null {
  return null;
}

export const CastButton: CastButtonComponent = () => null;
