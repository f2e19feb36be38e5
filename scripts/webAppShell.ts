import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

import appConfig, { stationAddressesFrom } from "../app.config";
import { MEDIUM_DARK_GRAY } from "../src/ui/palette";
import { withContentSecurityPolicy } from "./contentSecurityPolicy";

// What turns a web export into an installable app: the manifest and its icons, the head of
// index.html, and the service worker that keeps the app shell and serves the downloads.

const root = join(__dirname, "..");
const imagesDir = join(root, "assets/images");

export const SERVICE_WORKER_PATH = "/serviceWorker.js";
export const MANIFEST_PATH = "/manifest.webmanifest";

const DESCRIPTION =
  "Morvanta FM, the internet radio station for electronic dance music: the live stream, what is on air, " +
  "the schedule, the next songs and the podcasts.";

/** Each icon as the manifest names it, with the rendered picture it is copied from. */
const icons = [
  { src: "/icons/icon-192.png", from: "icon-192.png", sizes: "192x192", purpose: "any" },
  { src: "/icons/icon-512.png", from: "icon-512.png", sizes: "512x512", purpose: "any" },
  { src: "/icons/icon-maskable.png", from: "icon-maskable.png", sizes: "512x512", purpose: "maskable" },
];
const appleTouchIcon = { src: "/icons/apple-touch-icon.png", from: "icon-180.png" };

function manifest() {
  return {
    name: appConfig.web?.name ?? appConfig.name,
    short_name: appConfig.web?.shortName ?? appConfig.name,
    description: DESCRIPTION,
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: MEDIUM_DARK_GRAY,
    background_color: MEDIUM_DARK_GRAY,
    icons: icons.map(({ src, sizes, purpose }) => ({ src, sizes, type: "image/png", purpose })),
  };
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The worker registers a while after the page has loaded: its install downloads the whole shell,
 * which would otherwise queue in front of the fonts and chunks that the first screen still loads
 * (measured: a first start about 15 % slower at once, none after this delay).
 */
const REGISTRATION_DELAY_MS = 5000;

const registration = `<script>
      if ("serviceWorker" in navigator)
        addEventListener("load", () =>
          setTimeout(() => navigator.serviceWorker.register("${SERVICE_WORKER_PATH}"), ${REGISTRATION_DELAY_MS}),
        );
    </script>`;

function headTags(): string {
  return [
    `<meta name="description" content="${escapeHtml(DESCRIPTION)}" />`,
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<link rel="apple-touch-icon" href="${appleTouchIcon.src}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${icons[0]!.src}" />`,
    registration,
  ].join("\n    ");
}

/** index.html with the station's title, description, manifest, icons and the worker's registration. */
export function installableIndexHtml(html: string): string {
  const title = `<title>${escapeHtml(appConfig.name)}</title>`;
  const withTitle = /<title>[^<]*<\/title>/.test(html)
    ? html.replace(/<title>[^<]*<\/title>/, title)
    : html.replace("</head>", `${title}\n</head>`);
  const themeColor = `<meta name="theme-color" content="${MEDIUM_DARK_GRAY}" />`;
  const withThemeColor = /<meta name="theme-color"[^>]*>/.test(withTitle)
    ? withTitle.replace(/<meta name="theme-color"[^>]*>/, themeColor)
    : withTitle.replace("</head>", `${themeColor}\n</head>`);
  return withThemeColor.replace("</head>", `  ${headTags()}\n  </head>`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/** The addresses the worker keeps: everything the export serves but the worker itself, source maps and build data. */
export function appShellFiles(outputDir: string): string[] {
  return filesUnder(outputDir)
    .filter((path) => !path.endsWith(".map") && path !== "metadata.json")
    .map((path) => `/${path}`)
    .filter((path) => path !== SERVICE_WORKER_PATH)
    .sort();
}

/** What the worker runs besides its own code, in load order: each library's production build. */
const workerLibraries = ["workbox-core", "workbox-range-requests"];

/**
 * web/serviceWorker.js with its libraries inlined, each under its name, version and licence, so
 * that the worker stays one file that imports nothing.
 */
export function serviceWorkerSource(): string {
  const libraries = workerLibraries.map((name) => {
    const dir = join(root, "node_modules", name);
    const { version } = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { version: string };
    const license = readFileSync(join(dir, "LICENSE"), "utf8").trim();
    const code = readFileSync(join(dir, "build", `${name}.prod.js`), "utf8")
      .replace(/\/\/# sourceMappingURL=\S+\s*$/, "")
      .trim();
    return `/*! ${name} ${version}\n\n${license}\n*/\n${code}`;
  });
  return readFileSync(join(root, "web/serviceWorker.js"), "utf8").replace("/* __LIBRARIES__ */", () =>
    libraries.join("\n"),
  );
}

/**
 * Adds the manifest, the icons, the head tags, the content security policy for the station's
 * servers of these build settings (MORVANTA_*) and the service worker to a web export in `outputDir`.
 */
export function addAppShell(outputDir: string, settings: Record<string, string>): void {
  mkdirSync(join(outputDir, "icons"), { recursive: true });
  for (const { src, from } of [...icons, appleTouchIcon])
    copyFileSync(join(imagesDir, from), join(outputDir, src));
  writeFileSync(join(outputDir, MANIFEST_PATH), `${JSON.stringify(manifest(), null, 2)}\n`);
  const indexPath = join(outputDir, "index.html");
  const installable = installableIndexHtml(readFileSync(indexPath, "utf8"));
  writeFileSync(indexPath, withContentSecurityPolicy(installable, stationAddressesFrom(settings)));

  const shell = appShellFiles(outputDir);
  const source = serviceWorkerSource();
  // The build's id changes whenever any file of the shell or the worker's code does, which is
  // what makes a new worker.
  const buildId = createHash("sha256").update(source);
  for (const path of shell) buildId.update(path).update(readFileSync(join(outputDir, path)));
  const worker = source
    .replace('"__BUILD_ID__"', JSON.stringify(buildId.digest("hex").slice(0, 16)))
    .replace('["__SHELL_FILES__"]', JSON.stringify(shell));
  writeFileSync(join(outputDir, SERVICE_WORKER_PATH), worker);
}
