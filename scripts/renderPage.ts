import { readFileSync, writeFileSync } from "node:fs";
import { runInThisContext } from "node:vm";

// Renders one address of the app from its pre-render bundle (src/app/webPrerender.tsx) and
// writes the page's parts as JSON. A process of its own, since the app's modules leave timers
// running that would hold a build open.
// Usage: tsx scripts/renderPage.ts BUNDLE PATHNAME OUTPUT

async function main() {
  const [bundle, pathname, output] = process.argv.slice(2);
  if (!bundle || !pathname || !output) throw new Error("Usage: renderPage BUNDLE PATHNAME OUTPUT");
  runInThisContext(readFileSync(bundle, "utf8"), { filename: bundle });
  const render = globalThis.prerenderPage;
  if (!render) throw new Error(`${bundle} left no prerenderPage`);
  writeFileSync(output, JSON.stringify(await render(pathname)));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
