import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { serveStatic } from "./staticServer";
import { exportWebInBackground } from "./webBuild";

export interface WebApp {
  url: string;
  close(): Promise<void>;
}

/** Builds the web app with these MORVANTA_* settings and serves it on 127.0.0.1, once `started` has done too. */
export async function buildWebApp(env: Record<string, string>, started?: Promise<unknown>): Promise<WebApp> {
  const buildDir = mkdtempSync(join(tmpdir(), "morvanta-web-"));
  const removeBuild = () => rmSync(buildDir, { recursive: true, force: true });
  try {
    const [build, others] = await Promise.allSettled([exportWebInBackground(buildDir, env), started]);
    if (build.status === "rejected") throw build.reason;
    if (others.status === "rejected") throw others.reason;
  } catch (error) {
    removeBuild();
    throw error;
  }
  const web = await serveStatic(buildDir);
  return {
    url: web.url,
    close: async () => {
      web.server.closeAllConnections();
      await new Promise((resolve) => web.server.close(resolve));
      removeBuild();
    },
  };
}
