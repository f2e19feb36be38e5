import type { FullConfig } from "@playwright/test";

import { startStation } from "../../station";
import { checkBundleBudget } from "./bundleBudget";
import type { Run } from "./fixtures";
import { buildWebApp } from "./webApp";

/** A station simulator and a web build made against it; each test resets the station's switches. */
async function startRun(checkBudget: boolean): Promise<{ run: Run; close(): Promise<void> }> {
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  try {
    // Source maps let a build over its budget name the packages that weigh most.
    const web = await buildWebApp(station.environment, { sourceMaps: true });
    try {
      if (checkBudget) checkBundleBudget(web.dir);
    } catch (error) {
      await web.close();
      throw error;
    }
    return {
      run: {
        baseURL: web.url,
        webDir: web.dir,
        stationControl: station.controlUrl,
        stationAddresses: JSON.stringify(station.addresses),
      },
      close: async () => {
        await web.close();
        await station.close();
      },
    };
  } catch (error) {
    await station.close();
    throw error;
  }
}

/**
 * One run for each engine's project: a station's switches serve one journey at a time, so each engine
 * has a station and a build of its own, and the engines' journeys run side by side.
 */
export default async function globalSetup(config: FullConfig) {
  const projects = config.projects.map((project) => project.name);
  const started = await Promise.allSettled(projects.map((_, index) => startRun(index === 0)));
  const closeAll = () =>
    Promise.all(started.map((result) => (result.status === "fulfilled" ? result.value.close() : undefined)));
  const failed = started.find((result) => result.status === "rejected");
  if (failed) {
    await closeAll();
    throw failed.reason;
  }
  const runs: Record<string, Run> = {};
  started.forEach((result, index) => {
    if (result.status === "fulfilled") runs[projects[index]!] = result.value.run;
  });
  process.env.E2E_RUNS = JSON.stringify(runs);
  return async () => void (await closeAll());
}
