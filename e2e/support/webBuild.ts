import { addAppShell } from "../../scripts/webAppShell";
import { runAsync, runSync } from "./command";

export interface ExportOptions {
  /**
   * The project to export, exported bare (the blank app of the benchmarks). Without it, the
   * app itself, made installable: what `npm run build:web` deploys.
   */
  projectRoot?: string;
  sourceMaps?: boolean;
}

/**
 * The environment of a build with these settings: station addresses (MORVANTA_*) come from `env`
 * only, never from the caller's own environment, so a build without any is a production build.
 */
export function buildEnvironment(env: Record<string, string>): NodeJS.ProcessEnv {
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, ...env, EXPO_OFFLINE: "1", CI: "1" };
  for (const name of Object.keys(buildEnv))
    if (name.startsWith("MORVANTA_") && !(name in env)) delete buildEnv[name];
  return buildEnv;
}

function exportCommand(outputDir: string, env: Record<string, string>, options: ExportOptions) {
  const args = [
    "expo",
    "export",
    "--platform",
    "web",
    "--output-dir",
    outputDir,
    ...(options.sourceMaps ? ["--source-maps"] : []),
  ];
  return { args, spawnOptions: { cwd: options.projectRoot, env: buildEnvironment(env) } };
}

function finishExport(outputDir: string, env: Record<string, string>, options: ExportOptions): void {
  if (options.projectRoot === undefined) addAppShell(outputDir, env);
}

/** Exports the web app with the given build settings (see buildEnvironment). */
export function exportWeb(outputDir: string, env: Record<string, string>, options: ExportOptions = {}): void {
  const { args, spawnOptions } = exportCommand(outputDir, env, options);
  runSync("npx", args, spawnOptions);
  finishExport(outputDir, env, options);
}

/** The same export, running beside the caller, which can start servers meanwhile. */
export function exportWebInBackground(
  outputDir: string,
  env: Record<string, string>,
  options: ExportOptions = {},
): Promise<void> {
  const { args, spawnOptions } = exportCommand(outputDir, env, options);
  return runAsync("npx", args, spawnOptions).then(() => finishExport(outputDir, env, options));
}
