import { onlineManager } from "@tanstack/react-query";

import type { FailoverNetwork } from "../playback/streamFailover";

/**
 * Whether the device is online, as the query cache knows it: NetInfo on phones, the browser's online
 * state on web (connectQueryCacheToPlatform wires both).
 */
export const appNetwork: FailoverNetwork = {
  isOnline: () => onlineManager.isOnline(),
  subscribe: (listener) => onlineManager.subscribe(() => listener()),
};
