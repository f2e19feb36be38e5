// The narrow view of a Google Cast sender that the app uses. cast.ts (the
// native Cast SDK), cast.web.ts (no cast at all) and the Jest fake give the
// same names with these types.
import type { ReactElement } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** The values are the Cast SDK's own. */
export const MediaStreamType = { BUFFERED: "buffered", LIVE: "live" } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type, as an enum would be
export type MediaStreamType = (typeof MediaStreamType)[keyof typeof MediaStreamType];

/** The values are the Cast SDK's own. */
export const MediaPlayerState = {
  PLAYING: "playing",
  PAUSED: "paused",
  BUFFERING: "buffering",
  LOADING: "loading",
  IDLE: "idle",
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type, as an enum would be
export type MediaPlayerState = (typeof MediaPlayerState)[keyof typeof MediaPlayerState];

export interface MediaLoadRequest {
  /** Seconds from the start of the media. */
  startTime?: number;
  /** 1 the normal speed. */
  playbackRate?: number;
  mediaInfo: {
    contentUrl: string;
    contentType: string;
    streamType?: MediaStreamType;
    metadata: {
      type: "musicTrack";
      images: { url: string }[];
      title?: string;
      artist?: string;
    };
  };
}

export interface RemoteMediaClient {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seconds from the start of the media. */
  seek(options: { position: number }): Promise<void>;
  loadMedia(request: MediaLoadRequest): Promise<void>;
  /** Absent where the receiver's media channel takes no playback speed. 1 the normal speed. */
  setPlaybackRate?(rate: number): Promise<void>;
  /** null while no media is loaded. */
  getMediaStatus(): Promise<MediaStatus | null>;
  /** Seconds from the start of the media; null while none is loaded. */
  getStreamPosition(): Promise<number | null>;
  /** Tells each new media status; returns the function that ends the subscription. */
  onMediaStatusUpdated(listener: (status: MediaStatus | null) => void): () => void;
}

export interface MediaStatus {
  playerState: MediaPlayerState | null;
  /** Why the player is idle; "finished": the media played to its end. The Cast SDK's values. */
  idleReason?: "cancelled" | "error" | "finished" | "interrupted" | null;
  /** streamDuration: seconds; absent for live streams and while unknown. */
  mediaInfo?: { streamDuration?: number; metadata?: { type?: string; title?: string } | null } | null;
}

export interface CastSession {
  id?: string;
  client: RemoteMediaClient;
}

/**
 * Tells the session as it opens and ends (null), and at once the one open now, if any. Returns the
 * function that ends the subscription. For the engine, which follows the session without React.
 */
export type WatchCastSession = (listener: (session: CastSession | null) => void) => () => void;

export interface CastButtonProps {
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
}

/** Opens the system's choice of cast receivers; nothing where there is no cast sender. */
export type CastButtonComponent = (props: CastButtonProps) => ReactElement | null;
