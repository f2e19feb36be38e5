import { Linking } from "react-native";

/** Opens the address in the browser (or the app that claims it); a failure is only logged. */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.warn("Could not open", url, error));
}
