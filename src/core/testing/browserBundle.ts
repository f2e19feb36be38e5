import { build } from "esbuild";
import { chromium, type Browser } from "playwright-core";

import { chromiumArgs, findChromium } from "../../../e2e/support/chromium";
import { startLocalTestServer } from "./localTestServer";

/**
 * Bundles page source text for Chromium as Expo's web build would resolve it: `.web` files
 * first and react-native as react-native-web. `resolveDir` is where its imports start from.
 */
export async function bundleForBrowser(source: string, resolveDir: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir, loader: "tsx" },
    bundle: true,
    write: false,
    format: "iife",
    alias: { "react-native": "react-native-web" },
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js"],
    loader: { ".js": "jsx" },
    define: {
      __DEV__: "true",
      "process.env.NODE_ENV": '"development"',
      "process.env.EXPO_OS": '"web"',
      global: "globalThis",
    },
    logLevel: "error",
  });
  const [bundle] = result.outputFiles;
  if (!bundle) throw new Error("esbuild produced no bundle for the page");
  return bundle.text;
}

export interface BundledPageHost {
  /** Where the page is: an origin of 127.0.0.1, where the browser's storage works. */
  base: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves the page source, bundled, at the root of a local server, and starts Chromium to open it. */
export async function hostBundledPage(source: string, resolveDir: string): Promise<BundledPageHost> {
  const script = await bundleForBrowser(source, resolveDir);
  const server = await startLocalTestServer((request, response) => {
    if (request.url === "/page.js")
      return response.writeHead(200, { "Content-Type": "text/javascript" }).end(script);
    response
      .writeHead(200, { "Content-Type": "text/html" })
      .end('<!doctype html><html><body><script src="/page.js"></script></body></html>');
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  return {
    base: server.base,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
