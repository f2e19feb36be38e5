import { cpSync, symlinkSync } from "node:fs";
import { join, relative, resolve } from "node:path";

import { runSync } from "../../e2e/support/command";
import { buildEnvironment } from "../../e2e/support/webBuild";

const appRoot = resolve(__dirname, "../..");
const TEMPLATE = "expo-template-bare-minimum@56.0.37";
// Whatever a developer or an earlier run left in the checkout stays out of the copy.
const LEFT_OUT = new Set([
  "node_modules",
  ".git",
  ".expo",
  "android",
  "ios",
  "dist",
  "test-results",
  "playwright-report",
]);

/** Copies the app to `projectRoot`, with its installed packages linked rather than copied. */
export function copyApp(projectRoot: string): void {
  cpSync(appRoot, projectRoot, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(relative(appRoot, source).split("/")[0] ?? ""),
  });
  symlinkSync(join(appRoot, "node_modules"), join(projectRoot, "node_modules"), "dir");
}

function npx(projectRoot: string, args: string[], env: Record<string, string>): string {
  return runSync("npx", args, { cwd: projectRoot, env: buildEnvironment(env) });
}

/**
 * Generates the native project of one platform in the copy at `projectRoot`, with the given build
 * settings (MORVANTA_*) and none of the caller's own.
 */
export function prebuild(
  projectRoot: string,
  platform: "android" | "ios",
  env: Record<string, string>,
): void {
  npx(projectRoot, ["expo", "prebuild", "--platform", platform, "--no-install", "--template", TEMPLATE], env);
}

interface AutolinkedModule {
  packageName: string;
  projects?: { sourceDir: string; modules: { classifier?: string }[] }[];
  pods?: { podName: string }[];
}

/** The native modules that a build of the copy would link, by package name. */
export function autolinkedModules(projectRoot: string, platform: "android" | "ios"): AutolinkedModule[] {
  const output = npx(
    projectRoot,
    ["expo-modules-autolinking", "resolve", "--platform", platform, "--json"],
    {},
  );
  return (JSON.parse(output) as { modules: AutolinkedModule[] }).modules;
}
