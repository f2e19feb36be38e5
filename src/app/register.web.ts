import { AppRegistry } from "react-native";

import App from "./App";
import { prepareStores } from "../core/stores";
import { loggingError } from "../core/logError";

export const APP_NAME = "MorvantaFM";

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById("root") });
  // The radio screen reads only the plain store; the credentials decrypt meanwhile.
  // prepareStores logs its own failures; what reaches this catch is a binding that failed.
  prepareStores().catch(loggingError("Preparing the stores failed"));
}
