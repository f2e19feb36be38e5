import { createElement } from "react";

interface EmbeddedFrameProps {
  src: string;
  width: number;
  height: number;
}

/** Embedded players in post bodies (the browser's own frame). */
export function EmbeddedFrame({ src, width, height }: EmbeddedFrameProps) {
  return createElement("iframe", {
    src,
    width,
    height,
    style: { border: 0 },
    allow: "autoplay; encrypted-media",
    sandbox: "allow-scripts allow-same-origin allow-popups allow-presentation",
  });
}

/** The renderer's own plugins never run on the web. */
export const WebView = undefined;
