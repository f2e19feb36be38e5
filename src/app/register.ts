/*
 * Registers the app's root component with React Native under its name.
 */
import { AppRegistry } from "react-native";

import App from "./App";

export const APP_NAME = "MorvantaFM";

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
