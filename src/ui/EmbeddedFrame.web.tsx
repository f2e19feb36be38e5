import { createElement } from "react";

import { station } from "../core/stationConfig";
import { allowedPlayerAddress } from "./embeddedPlayers";
import type { EmbeddedFrameComponent, RendererWebView } from "./embeddedFrameTypes";

/**
 * Embedded players in post bodies (the browser's own frame), for the allowed players only: a frame
 * of the app's own origin would run whatever it loads as the app.
 */
export const EmbeddedFrame: EmbeddedFrameComponent = ({ src, width, height }) => {
  const address = allowedPlayerAddress(src, { websiteUrl: station.websiteUrl, appOrigin: location.origin });
  if (address === undefined) return null;
  return createElement("iframe", {
    src: address,
    title: "Embedded player",
    width,
    height,
    style: { border: 0 },
    allow: "autoplay; encrypted-media",
    sandbox: "allow-scripts allow-same-origin allow-popups allow-presentation",
  });
};

/** The renderer's own plugins never run on the web. */
export const WebView: RendererWebView = undefined;
