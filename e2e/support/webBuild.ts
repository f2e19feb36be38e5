import { spawnSync } from "node:child_process";

interface ExportOptions {
  /** The project to export; the app itself unless told. */
  projectRoot?: string;
  sourceMaps?: boolean;
}

/** Exports the web app with the given build settings. */
export function exportWeb(
  outputDir: string,
  env: Record<string, string>,
  { projectRoot, sourceMaps = false }: ExportOptions = {},
): void {
  const result = spawnSync(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      "web",
      "--clear",
      "--output-dir",
      outputDir,
      ...(sourceMaps ? ["--source-maps"] : []),
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: "1", CI: "1" },
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
}
