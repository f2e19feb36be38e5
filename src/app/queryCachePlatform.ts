import NetInfo from "@react-native-community/netinfo";
import { focusManager, onlineManager } from "@tanstack/react-query";
import { AppState, type AppStateStatus } from "react-native";

/** The query cache counts the app as focused exactly while it is in the foreground. */
function onAppStateChange(state: AppStateStatus): void {
  focusManager.setFocused(state === "active");
}

/**
 * Tells the query cache when the network comes back and when the app returns to the
 * foreground, so that "refetch on reconnect" and "refetch on focus" happen on phones
 * too. Called once at start.
 */
export function connectQueryCacheToPlatform(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  AppState.addEventListener("change", onAppStateChange);
}
