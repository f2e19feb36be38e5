// What EmbeddedFrame.tsx (a web view on phones) and EmbeddedFrame.web.tsx (the
// browser's own frame) both give, so that the post body uses either alike.
import type { RenderHTMLProps } from "@native-html/render";
import type { ReactElement } from "react";

interface EmbeddedFrameProps {
  src: string;
  width: number;
  height: number;
}

/** Nothing for an address that is not an allowed player. */
export type EmbeddedFrameComponent = (props: EmbeddedFrameProps) => ReactElement | null;

/** The web view that the HTML renderer's own plugins use; none in browsers. */
export type RendererWebView = RenderHTMLProps["WebView"];
