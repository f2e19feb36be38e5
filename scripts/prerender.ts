import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { PrerenderedPage } from "../src/app/webPrerender";
import { EARLY_PLAY_TEST_ID, EARLY_PRESS_ATTRIBUTE } from "../src/player/earlyPlay";

// The radio screen in the first HTML: the web build renders the app at "/" to markup at build
// time, with the same bundler and modules as the browser's, and writes it into index.html, where
// the app takes it over. A tiny inline script keeps a press on that Play until the app has loaded.

const root = join(__dirname, "..");

/** The address whose page is pre-rendered. */
export const PRERENDERED_PATH = "/";

/** The commands that bundle the pre-render entry for Node and render the page with it. */
export function prerenderCommands(workDir: string) {
  const bundle = join(workDir, "prerender.js");
  return {
    bundle: [
      "expo",
      "export:embed",
      "--platform",
      "web",
      "--entry-file",
      join(root, "src/app/webPrerender.tsx"),
      "--bundle-output",
      bundle,
      "--assets-dest",
      join(workDir, "assets"),
      "--dev",
      "false",
      "--minify",
      "false",
    ],
    render: [
      "tsx",
      join(root, "scripts/renderPage.ts"),
      bundle,
      PRERENDERED_PATH,
      join(workDir, "page.json"),
    ],
    page: join(workDir, "page.json"),
  };
}

export function prerenderWorkDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "morvanta-prerender-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function readPrerenderedPage(workDir: string): PrerenderedPage {
  return JSON.parse(readFileSync(prerenderCommands(workDir).page, "utf8")) as PrerenderedPage;
}

const EARLY_PLAY = `[data-testid="${EARLY_PLAY_TEST_ID}"]`;

/**
 * Runs before the app: at another address it clears the radio screen, which the static host
 * serves there too; at "/" it keeps a press on the pre-rendered Play as an attribute of the
 * document, which the app's Play takes over. Once the app has taken Play over, it has another
 * test id, and its presses are the app's.
 */
export const earlyPressScript = `(function () {
  var root = document.getElementById("root");
  if (location.pathname !== ${JSON.stringify(PRERENDERED_PATH)}) return void (root.textContent = "");
  function keep(event) {
    if (!event.target.closest || !event.target.closest(${JSON.stringify(EARLY_PLAY)})) return;
    if (event.type === "keydown" && event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    document.documentElement.setAttribute(${JSON.stringify(EARLY_PRESS_ATTRIBUTE)}, "");
  }
  root.addEventListener("click", keep);
  root.addEventListener("keydown", keep);
})();`;

/** The kept press shows as loading: the Play symbol gives way to a turning ring. */
const earlyPressStyle = `
html[${EARLY_PRESS_ATTRIBUTE}] ${EARLY_PLAY} [dir] { visibility: hidden; }
html[${EARLY_PRESS_ATTRIBUTE}] ${EARLY_PLAY} > div::after {
  content: ""; position: absolute; width: 32px; height: 32px; border-radius: 50%;
  border: 4px solid rgba(255, 255, 255, 0.3); border-top-color: white;
  animation: early-press-turn 0.8s linear infinite;
}
@keyframes early-press-turn { to { transform: rotate(360deg); } }`;

/** index.html with the page's markup in its root element, its styles in the head, and the press keeper. */
export function withPrerenderedPage(html: string, page: PrerenderedPage): string {
  const rootElement = '<div id="root"></div>';
  if (!html.includes(rootElement)) throw new Error("index.html has no empty root element to pre-render into");
  return html
    .replace("</head>", () => `${page.head}<style>${earlyPressStyle}\n</style>\n  </head>`)
    .replace(
      rootElement,
      () => `<div id="root">${page.html}</div>\n    <script>${earlyPressScript}</script>`,
    );
}
