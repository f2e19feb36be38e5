import { WebView } from "react-native-webview";

interface EmbeddedFrameProps {
  src: string;
  width: number;
  height: number;
}

/** Embedded players in post bodies (a web view on phones). */
export function EmbeddedFrame({ src, width, height }: EmbeddedFrameProps) {
  return <WebView source={{ uri: src }} style={{ width, height }} allowsInlineMediaPlayback />;
}

export { WebView };
