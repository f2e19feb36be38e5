import { focusManager } from "@tanstack/react-query";
import { AppState } from "react-native";

/**
 * The query cache counts the app as focused exactly while it is in the foreground. An app that
 * starts active is focused from the start, so that its first "active" is no return to the
 * foreground; a state not yet known ("unknown" on iOS) leaves the cache's own default. A later call
 * takes the place of an earlier one.
 */
export function focusWithAppState(): void {
  focusManager.setEventListener((setFocused) => {
    if (AppState.currentState === "active") setFocused(true);
    const subscription = AppState.addEventListener("change", (state) => setFocused(state === "active"));
    return () => subscription.remove();
  });
}
