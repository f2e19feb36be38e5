import { spawnSync } from "node:child_process";

interface ExportOptions {
  /** The project to export; the app itself unless told. */
  projectRoot?: string;
  sourceMaps?: boolean;
}

/**
 * Exports the web app with the given build settings. Station addresses (MORVANTA_*) come
 * from `env` only, never from the caller's own environment, so a build without any is a
 * production build.
 */
export function exportWeb(
  outputDir: string,
  env: Record<string, string>,
  { projectRoot, sourceMaps = false }: ExportOptions = {},
): void {
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, ...env, EXPO_OFFLINE: "1", CI: "1" };
  for (const name of Object.keys(buildEnv))
    if (name.startsWith("MORVANTA_") && !(name in env)) delete buildEnv[name];
  const result = spawnSync(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      "web",
      "--output-dir",
      outputDir,
      ...(sourceMaps ? ["--source-maps"] : []),
    ],
    {
      cwd: projectRoot,
      env: buildEnv,
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
}
