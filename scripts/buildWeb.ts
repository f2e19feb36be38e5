import { resolve } from "node:path";

import { exportWeb } from "../e2e/support/webBuild";

// `npm run build:web -- --output-dir DIR`: the deployable web app, built with the station
// settings (MORVANTA_*) of this shell's environment; unset addresses are the production hosts.

function outputDirFromArguments(): string {
  const at = process.argv.indexOf("--output-dir");
  const dir = at === -1 ? undefined : process.argv[at + 1];
  if (!dir) throw new Error("Usage: npm run build:web -- --output-dir DIR");
  return resolve(dir);
}

const outputDir = outputDirFromArguments();
const settings = Object.fromEntries(
  Object.entries(process.env).filter(
    (entry): entry is [string, string] => entry[0].startsWith("MORVANTA_") && entry[1] !== undefined,
  ),
);
exportWeb(outputDir, settings);
console.log(
  `The web app is in ${outputDir}: serve it from any static host that answers unknown paths with index.html.`,
);
