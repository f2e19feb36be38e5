import { ServerContainer } from "@react-navigation/native";
import { loadAsync } from "expo-font";
import { getServerResources } from "expo-font/build/server";
import type { ReactElement } from "react";
// @ts-expect-error: react-dom ships no types of its own, and only this build file renders to a string.
import { renderToString as untypedRenderToString } from "react-dom/server";
import { AppRegistry, Dimensions } from "react-native";

import { FIRST_PAINT_WINDOW } from "../core/hydration";
import { webFonts } from "../ui/fonts.web";
import { Icon } from "../ui/icons";
import App from "./App";
import { APP_NAME } from "./register";

// The web build's pre-render: the app rendered to markup at build time, in Node, by the same
// bundler and with the same modules as the browser's. The build evaluates this bundle and calls
// the function it leaves on the global object.

export interface PrerenderedPage {
  /** What goes inside the root element. */
  html: string;
  /** The head's style elements: the app's style sheet and its fonts' faces. */
  head: string;
}

const renderToString = untypedRenderToString as (element: ReactElement) => string;

/** What react-native-web's registry adds for rendering on a server. */
interface ServerAppRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(props: object): ReactElement };
}

declare global {
  var prerenderPage: ((pathname: string) => Promise<PrerenderedPage>) | undefined;
}

/**
 * The font faces with their family names unquoted. expo-font finds a face loaded by the family
 * name that the browser reads back from the rule, and Firefox reads a quoted name back with its
 * quotes: the app's first render would then draw its icons as not loaded, unlike the pre-render.
 */
const bareFamilyNames = (css: string) => css.replace(/font-family:"([A-Za-z][\w-]*)"/g, "font-family:$1");

globalThis.prerenderPage = async (pathname) => {
  const screen = { ...FIRST_PAINT_WINDOW, scale: 1, fontScale: 1 };
  Dimensions.set({ window: screen, screen });
  // Registered faces make the page's first render draw its text and icons as the app's would.
  await loadAsync({ ...webFonts, ...Icon.font });
  AppRegistry.registerComponent(APP_NAME, () => App);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerAppRegistry).getApplication(
    APP_NAME,
    {},
  );
  const html = renderToString(
    <ServerContainer location={{ pathname, search: "" }}>{element}</ServerContainer>,
  );
  const head = [renderToString(getStyleElement({})), ...getServerResources().map(bareFamilyNames)].join("");
  return { html, head };
};
