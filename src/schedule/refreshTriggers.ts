import { useNavigation } from "@react-navigation/native";
import { useEffect } from "react";
import { AppState } from "react-native";

/**
 * Runs `onFocus` each time the screen that holds this page gains focus, the first showing included.
 * The page sits in that screen's top tabs, so switching between the tabs is not a focus change.
 */
export function useHoldingScreenFocus(onFocus: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    const screen = navigation.getParent() ?? navigation;
    let focused = screen.isFocused();
    if (focused) onFocus();
    const unsubscribeFocus = screen.addListener("focus", () => {
      if (!focused) onFocus();
      focused = true;
    });
    const unsubscribeBlur = screen.addListener("blur", () => {
      focused = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, onFocus]);
}

/** Runs `onReturn` when the app comes back to the foreground from the background or from "inactive". */
export function useForegroundReturn(onReturn: () => void): void {
  useEffect(() => {
    let lastState = AppState.currentState;
    const subscription = AppState.addEventListener("change", (state) => {
      if ((lastState === "inactive" || lastState === "background") && state === "active") onReturn();
      lastState = state;
    });
    return () => subscription.remove();
  }, [onReturn]);
}
