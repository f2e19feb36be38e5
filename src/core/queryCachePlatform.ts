import NetInfo from "@react-native-community/netinfo";
import { onlineManager } from "@tanstack/react-query";

import { focusWithAppState } from "./appStateFocus";

/**
 * Tells the query cache when the network comes back and when the app returns to the
 * foreground, so that "refetch on reconnect" and "refetch on focus" happen on phones
 * too. Called once at start.
 */
export function connectQueryCacheToPlatform(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  focusWithAppState();
}
