import { WebView as NativeWebView } from "react-native-webview";

import type { EmbeddedFrameComponent, RendererWebView } from "./embeddedFrameTypes";

/** Embedded players in post bodies (a web view on phones). */
export const EmbeddedFrame: EmbeddedFrameComponent = ({ src, width, height }) => (
  <NativeWebView source={{ uri: src }} style={{ width, height }} allowsInlineMediaPlayback />
);

export const WebView: RendererWebView = NativeWebView;
