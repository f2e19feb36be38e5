import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import {
  prerenderCommands,
  prerenderWorkDir,
  readPrerenderedPage,
  withPrerenderedPage,
} from "../../scripts/prerender";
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

/**
 * After the export of the app (not of the bare blank app): its radio screen is pre-rendered into
 * index.html (the commands of `steps`, then `finish`), then it gets what makes it installable,
 * its content security policy last.
 */
function finishing(outputDir: string, env: Record<string, string>) {
  const work = prerenderWorkDir();
  const commands = prerenderCommands(work.dir);
  return {
    steps: [commands.bundle, commands.render],
    spawnOptions: { env: buildEnvironment(env) },
    finish() {
      try {
        const indexPath = join(outputDir, "index.html");
        const page = readPrerenderedPage(work.dir);
        writeFileSync(indexPath, withPrerenderedPage(readFileSync(indexPath, "utf8"), page));
      } finally {
        work.remove();
      }
      addAppShell(outputDir, env);
    },
    abandon: work.remove,
  };
}

/** Exports the web app with the given build settings (see buildEnvironment). */
export function exportWeb(outputDir: string, env: Record<string, string>, options: ExportOptions = {}): void {
  const { args, spawnOptions } = exportCommand(outputDir, env, options);
  runSync("npx", args, spawnOptions);
  if (options.projectRoot !== undefined) return;
  const job = finishing(outputDir, env);
  try {
    for (const step of job.steps) runSync("npx", step, job.spawnOptions);
  } catch (error) {
    job.abandon();
    throw error;
  }
  job.finish();
}

/** The same export, running beside the caller, which can start servers meanwhile. */
export async function exportWebInBackground(
  outputDir: string,
  env: Record<string, string>,
  options: ExportOptions = {},
): Promise<void> {
  const { args, spawnOptions } = exportCommand(outputDir, env, options);
  await runAsync("npx", args, spawnOptions);
  if (options.projectRoot !== undefined) return;
  const job = finishing(outputDir, env);
  try {
    for (const step of job.steps) await runAsync("npx", step, job.spawnOptions);
  } catch (error) {
    job.abandon();
    throw error;
  }
  job.finish();
}
