import { startStation } from "../../station";
import { checkBundleBudget } from "./bundleBudget";
import { buildWebApp } from "./webApp";

/** One station simulator and one web build for the whole run; each test resets the station's switches. */
export default async function globalSetup() {
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  // Source maps let a build over its budget name the packages that weigh most.
  const web = await buildWebApp(station.environment, { sourceMaps: true });
  try {
    checkBundleBudget(web.dir);
  } catch (error) {
    await web.close();
    await station.close();
    throw error;
  }

  process.env.E2E_BASE_URL = web.url;
  process.env.E2E_WEB_DIR = web.dir;
  process.env.E2E_STATION_CONTROL = station.controlUrl;
  process.env.E2E_STATION_ADDRESSES = JSON.stringify(station.addresses);

  return async () => {
    await web.close();
    await station.close();
  };
}
