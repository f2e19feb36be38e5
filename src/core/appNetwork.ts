import { onlineManager } from "@tanstack/react-query";

export interface NetworkState {
  isOnline(): boolean;
  /** Calls the listener on every change; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

/**
 * Whether the device is online, as the query cache knows it: NetInfo on phones, the browser's online
 * state on web (connectQueryCacheToPlatform wires both).
 */
export const appNetwork: NetworkState = {
  isOnline: () => onlineManager.isOnline(),
  subscribe: (listener) => onlineManager.subscribe(() => listener()),
};
