import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { serveStatic } from "./staticServer";
import { exportWebInBackground, type ExportOptions } from "./webBuild";

export interface WebApp {
  url: string;
  /** The served build folder, read afresh on every request: files written into it are served too. */
  dir: string;
  close(): Promise<void>;
}

interface BuildOptions extends ExportOptions {
  /** Work that runs beside the build (servers starting), awaited before the app is served. */
  started?: Promise<unknown>;
}

/** Builds the web app with these MORVANTA_* settings and serves it on 127.0.0.1, once `started` has done too. */
export async function buildWebApp(
  env: Record<string, string>,
  { started, ...exportOptions }: BuildOptions = {},
): Promise<WebApp> {
  const buildDir = mkdtempSync(join(tmpdir(), "morvanta-web-"));
  const removeBuild = () => rmSync(buildDir, { recursive: true, force: true });
  try {
    const [build, others] = await Promise.allSettled([
      exportWebInBackground(buildDir, env, exportOptions),
      started,
    ]);
    if (build.status === "rejected") throw build.reason;
    if (others.status === "rejected") throw others.reason;
  } catch (error) {
    removeBuild();
    throw error;
  }
  const web = await serveStatic(buildDir);
  return {
    url: web.url,
    dir: buildDir,
    close: async () => {
      web.server.closeAllConnections();
      await new Promise((resolve) => web.server.close(resolve));
      removeBuild();
    },
  };
}
