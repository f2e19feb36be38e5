import { focusManager } from "@tanstack/react-query";
import { useEffect } from "react";
import { AppState, type AppStateStatus } from "react-native";

/** The query cache counts the app as focused exactly while it is in the foreground. */
export function onAppStateChange(state: AppStateStatus): void {
  focusManager.setFocused(state === "active");
}

export function useAppStateFocus() {
  useEffect(() => {
    const subscription = AppState.addEventListener("change", onAppStateChange);
    return () => subscription.remove();
  }, []);
}
