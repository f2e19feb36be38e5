import { Linking } from "react-native";
import { WebView as NativeWebView, type WebViewNavigation } from "react-native-webview";

import { station } from "../core/stationConfig";
import { allowedPlayerAddress } from "./embeddedPlayers";
import type { EmbeddedFrameComponent, RendererWebView } from "./embeddedFrameTypes";
import { loggingError } from "../core/logError";

// The web view decides every load itself: its own origin list would hand whatever it refuses
// (intent:, tel:, another app's scheme) to the system.
const EVERY_ORIGIN = ["*"];

/** A load inside the player stays there when it is an allowed player; an https page opens in the browser. */
function onShouldStartLoad({ url }: WebViewNavigation): boolean {
  if (allowedPlayerAddress(url, { websiteUrl: station.websiteUrl }) !== undefined) return true;
  if (url.startsWith("https://")) Linking.openURL(url).catch(loggingError("Could not open the link"));
  return false;
}

/** Embedded players in post bodies (a web view on phones), for the allowed players only. */
export const EmbeddedFrame: EmbeddedFrameComponent = ({ src, width, height }) => {
  const address = allowedPlayerAddress(src, { websiteUrl: station.websiteUrl });
  if (address === undefined) return null;
  return (
    <NativeWebView
      source={{ uri: address }}
      style={{ width, height }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback
    />
  );
};

export const WebView: RendererWebView = NativeWebView;
