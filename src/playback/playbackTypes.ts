// The one contract between the app and whatever plays audio on this platform.
// playbackService.ts (react-native-track-player) and playbackService.web.ts
// (HTMLAudioElement + Media Session) both implement it; Jest uses a fake.

import type { NativeBrowseItem, NativeContentStyle } from "../../modules/android-auto";
import type { Artwork, Track, TrackMetadata } from "../core/track";

export type { Artwork, Track, TrackMetadata };

export type PlaybackState =
  "none" | "ready" | "playing" | "paused" | "stopped" | "loading" | "buffering" | "error" | "ended";

export interface Progress {
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown, Infinity for the live stream where the platform says so. */
  duration: number;
}

export interface PlayerOptions {
  autoHandleInterruptions: boolean;
  iosCategory?: "playback";
  iosCategoryMode?: "default";
}

export type Capability =
  "play" | "pause" | "playFromSearch" | "playFromId" | "stop" | "seekTo" | "jumpBackward" | "jumpForward";

export interface UpdateOptions {
  capabilities: Capability[];
  compactCapabilities: Capability[];
  notificationCapabilities: Capability[];
  /** Seconds that the system's jump controls move. */
  backwardJumpInterval?: number;
  forwardJumpInterval?: number;
  android?: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" };
}

// The browse tree's shapes are those that the Android Auto module takes.
export type BrowseItem = NativeBrowseItem;
export type ContentStyle = NativeContentStyle;
export type BrowseTree = Record<string, BrowseItem[]>;

export interface RemoteControlHandlers {
  /** The platform's playback service started, maybe before any screen (Android Auto from a cold start). */
  onServiceStarted(): void;
  onPlay(): void;
  onPause(): void;
  onStop(): void;
  onPlayFromId(id: string): void;
  onPlayFromSearch(query: string): void;
  /** Seconds, as the system's control says (the jump intervals of the player options). */
  onJumpBackward(seconds: number): void;
  onJumpForward(seconds: number): void;
}

export interface PlaybackService {
  setUp(options: PlayerOptions): Promise<void>;
  updateOptions(options: UpdateOptions): Promise<void>;
  add(track: Track): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** From 0 (silent) to 1 (full); the sleep timer fades out with it. */
  setVolume(volume: number): Promise<void>;
  /** Seconds. Refused (rejects) for the live stream. */
  seekTo(position: number): Promise<void>;
  /** Where the active track is now; 0 and 0 with nothing active. */
  getProgress(): Promise<Progress>;
  /**
   * The speed of the active track, 1 the normal one; the pitch is kept. Every reset returns to 1, so
   * the live stream, queued after one, plays at 1.
   */
  setRate(rate: number): Promise<void>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getActiveTrack(): Promise<Track | undefined>;
  /** Fields left undefined keep their value. Rejects when no queue entry has that index. */
  updateMetadataForTrack(index: number, metadata: TrackMetadata): Promise<void>;
  /**
   * What the notification, lock screen and browser show; fields left undefined show the active
   * track's. The stored track follows it on web only; to change what useActiveTrack gives, update the
   * track with updateMetadataForTrack.
   */
  updateNowPlayingMetadata(metadata: TrackMetadata): Promise<void>;
  /**
   * The listener is told of every change of state, as usePlaybackState gives it: while a failed
   * stream is being brought back (another server, another try) both report buffering, never the
   * error in between. Returns the function that ends the subscription.
   */
  addPlaybackStateListener(listener: (state: PlaybackState) => void): () => void;
  /**
   * The listener is told each time useActiveTrack would give another value: another track, or new
   * metadata on the active one. Returns the function that ends the subscription.
   */
  addActiveTrackListener(listener: (track: Track | undefined) => void): () => void;
  setBrowseTree(tree: BrowseTree): Promise<void>;
  setBrowseTreeStyle(browsable: ContentStyle, playable: ContentStyle): Promise<void>;
  registerRemoteControlHandlers(handlers: RemoteControlHandlers): void;
  /**
   * Where the live stream moves when its server fails, tried in order (see streamFailover.ts). Until it
   * is given, a failed live stream is only tried again at its own address.
   */
  setStreamAlternatives(alternativesFor: (url: string) => readonly string[]): void;
  /**
   * Tells the listener each time the live stream is given up because no server answers (the state is
   * then error on web, stopped on the phones). Returns the function that ends the subscription.
   */
  onStationUnreachable(listener: () => void): () => void;
}

/** What playbackService.ts, playbackService.web.ts and the Jest fake export. */
export interface PlaybackModule {
  playbackService: PlaybackService;
  /** undefined until the service reports its first state; buffering while a failed stream is brought back. */
  usePlaybackState(): PlaybackState | undefined;
  /**
   * Re-renders when another track becomes active and when the active track's
   * metadata is updated; an update that changes no field keeps the same object.
   */
  useActiveTrack(): Track | undefined;
  useProgress(intervalMs: number): Progress;
}
