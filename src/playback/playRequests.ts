import TrackPlayer, { Event } from "react-native-track-player";

import type { RemoteControlHandlers } from "./playbackTypes";

export type PlayRequestHandlers = Pick<RemoteControlHandlers, "onPlayFromId" | "onPlayFromSearch">;

/**
 * Android Auto's and the Assistant's requests to play a media id or a search, which the track
 * player's media session sends on Android only.
 */
export function listenForPlayRequests(handlers: PlayRequestHandlers): void {
  TrackPlayer.addEventListener(Event.RemotePlayId, ({ id }) => handlers.onPlayFromId(id));
  TrackPlayer.addEventListener(Event.RemotePlaySearch, ({ query }) => handlers.onPlayFromSearch(query));
}
