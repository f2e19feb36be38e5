import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startStation } from "../../station";
import { serveStatic } from "./staticServer";
import { exportWeb } from "./webBuild";

/** One station simulator and one web build for the whole run; each test resets the station's switches. */
export default async function globalSetup() {
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  const buildDir = mkdtempSync(join(tmpdir(), "morvanta-web-"));
  exportWeb(buildDir, station.environment);
  const web = await serveStatic(buildDir);

  process.env.E2E_BASE_URL = web.url;
  process.env.E2E_STATION_CONTROL = station.controlUrl;
  process.env.E2E_STATION_ADDRESSES = JSON.stringify(station.addresses);

  return async () => {
    web.server.closeAllConnections();
    await new Promise((resolve) => web.server.close(resolve));
    await station.close();
    rmSync(buildDir, { recursive: true, force: true });
  };
}
