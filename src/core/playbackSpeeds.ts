/** The speeds the listener can choose for on-demand audio; the live stream always plays at 1. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export const isPlaybackSpeed = (value: unknown): value is PlaybackSpeed =>
  PLAYBACK_SPEEDS.some((speed) => speed === value);

/** "0.75×", "1×", "1.5×". */
export const speedLabel = (speed: PlaybackSpeed): string => `${speed}×`;
