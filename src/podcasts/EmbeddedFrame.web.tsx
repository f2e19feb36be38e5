import { createElement } from "react";

import type { EmbeddedFrameComponent, RendererWebView } from "./embeddedFrameTypes";

/** Embedded players in post bodies (the browser's own frame). */
export const EmbeddedFrame: EmbeddedFrameComponent = ({ src, width, height }) =>
  createElement("iframe", {
    src,
    title: "Embedded player",
    width,
    height,
    style: { border: 0 },
    allow: "autoplay; encrypted-media",
    sandbox: "allow-scripts allow-same-origin allow-popups allow-presentation",
  });

/** The renderer's own plugins never run on the web. */
export const WebView: RendererWebView = undefined;
