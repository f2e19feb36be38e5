import { AppRegistry } from "react-native";

import App from "./App";
import { prepareStores } from "../core/stores";
import { loggingError } from "../core/logError";

export const APP_NAME = "MorvantaFM";

/** React Navigation's tab bar puts its labels beside the icons from this width, or when the window is wider than tall. */
const WIDE_TAB_BAR_WIDTH = 768;

/**
 * The app takes over the pre-rendered radio screen where its first render equals it: the page
 * holds it (the page's script clears it at any other address) and the window lays the tab bar
 * out as the pre-render's phone does, upright and narrow. Elsewhere it renders afresh.
 */
function takesOverPrerender(root: HTMLElement): boolean {
  const upright = window.innerWidth <= window.innerHeight;
  return root.firstElementChild !== null && upright && window.innerWidth < WIDE_TAB_BAR_WIDTH;
}

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag = document.getElementById("root")!;
  AppRegistry.runApplication(APP_NAME, { rootTag, hydrate: takesOverPrerender(rootTag) });
  // The radio screen reads only the plain store; the credentials decrypt meanwhile.
  // prepareStores logs its own failures; what reaches this catch is a binding that failed.
  prepareStores().catch(loggingError("Preparing the stores failed"));
}
