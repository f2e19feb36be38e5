import { spawnSync } from "node:child_process";

/** Exports the web app with the given build settings. The cache is cleared: it would keep the addresses of the last build. */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--clear", "--output-dir", outputDir],
    {
      env: { ...process.env, ...env, EXPO_OFFLINE: "1", CI: "1" },
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
}
