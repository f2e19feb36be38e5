import { AppRegistry } from "react-native";

import App from "./App";
import { prepareStores } from "./stores";

export const APP_NAME = "MorvantaFM";

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // The encrypted store is decrypted before the first screen reads it.
  prepareStores().then(() =>
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById("root") }),
  );
}
