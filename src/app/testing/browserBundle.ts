import { build } from "esbuild";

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
