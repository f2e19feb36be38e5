import { join } from "node:path";

import { chromium, type Browser, type BrowserContext } from "playwright-core";

import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { buildWebApp, type WebApp } from "../e2e/support/webApp";
import { startStation } from "../station";
import { median, ms, roundsFromArguments } from "./benchSupport";

// `npm run bench:cold-start`: from navigation start to the radio screen's Play button
// being visible and enabled, in Chromium at 4× CPU throttling (a mid-range phone),
// next to a blank Expo app showing its one view, in interleaved rounds. Also a listener's
// second visit: with the service worker's cache warm, against the same visit with no worker.
// Usage: npm run bench:cold-start [-- --rounds 15]

declare global {
  interface Window {
    readyAt?: number;
  }
}

const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 30000;

type Side = "app" | "blank";

/** A second visit: after a first one that ended once the app was ready, in the same browser profile. */
type SecondVisit = "warm worker cache" | "no worker";

const readySelectors: Record<Side, string> = {
  app: '[role="button"][aria-label="Play"]:not([aria-disabled="true"])',
  blank: '[data-testid="blank-app"]',
};

const VIEWPORT = { width: 390, height: 844 };

/**
 * Marks, on the page's own clock (zero at navigation start), when the element first shows.
 * Runs in the page: no named inner functions, which the script runner would wrap in a helper
 * the page does not have.
 */
function markWhenShown(selector: string) {
  new MutationObserver(() => {
    if (window.readyAt !== undefined) return;
    const box = document.querySelector(selector)?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.readyAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function measureIn(context: BrowserContext, side: Side, url: string): Promise<number> {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(markWhenShown, readySelectors[side]);
  await page.goto(url);
  await page.waitForFunction(() => window.readyAt !== undefined, undefined, { timeout: READY_TIMEOUT_MS });
  return (await page.evaluate(() => window.readyAt))!;
}

async function measure(browser: Browser, side: Side, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await measureIn(context, side, url);
  } finally {
    await context.close();
  }
}

async function measureSecondVisit(browser: Browser, visit: SecondVisit, url: string): Promise<number> {
  const worker = visit === "warm worker cache";
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: worker ? "allow" : "block",
  });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.locator(readySelectors.app).waitFor({ timeout: READY_TIMEOUT_MS });
    // Active means installed: the whole app shell is in the cache.
    if (worker) await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    return await measureIn(context, "app", url);
  } finally {
    await context.close();
  }
}

async function main() {
  const rounds = roundsFromArguments(10);
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  const webApps: WebApp[] = [];
  let browser: Browser | undefined;
  try {
    console.log("Exporting the app against the station simulator, and the blank app…");
    const appWeb = await buildWebApp(station.environment);
    webApps.push(appWeb);
    const blankWeb = await buildWebApp({}, { projectRoot: join(__dirname, "blankApp") });
    webApps.push(blankWeb);
    const urls: Record<Side, string> = { app: `${appWeb.url}/`, blank: `${blankWeb.url}/` };

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    console.log(
      `CPU slowed down ${CPU_SLOWDOWN}×. One warm-up round each, then ${rounds} measured rounds.\n`,
    );
    await measure(browser, "app", urls.app);
    await measure(browser, "blank", urls.blank);
    await measureSecondVisit(browser, "warm worker cache", urls.app);
    await measureSecondVisit(browser, "no worker", urls.app);

    const times: Record<Side, number[]> = { app: [], blank: [] };
    const secondVisits: Record<SecondVisit, number[]> = { "warm worker cache": [], "no worker": [] };
    for (let round = 1; round <= rounds; round++) {
      const order: Side[] = round % 2 ? ["app", "blank"] : ["blank", "app"];
      for (const side of order) times[side].push(await measure(browser, side, urls[side]));
      const visits: SecondVisit[] =
        round % 2 ? ["warm worker cache", "no worker"] : ["no worker", "warm worker cache"];
      for (const visit of visits)
        secondVisits[visit].push(await measureSecondVisit(browser, visit, urls.app));
      console.log(
        `round ${String(round).padStart(2)}: app ${ms(times.app.at(-1)!).padStart(10)}   blank ${ms(times.blank.at(-1)!).padStart(10)}` +
          `   second visit: warm cache ${ms(secondVisits["warm worker cache"].at(-1)!).padStart(10)}` +
          `   no worker ${ms(secondVisits["no worker"].at(-1)!).padStart(10)}`,
      );
    }

    const app = median(times.app);
    const blank = median(times.blank);
    console.log(`\nNavigation start to first usable screen, median of ${rounds} rounds:`);
    console.log(`  app (Play visible and enabled)   ${ms(app)}`);
    console.log(`  blank Expo app (its one view)    ${ms(blank)}`);
    console.log(`  ratio app / blank                ${(app / blank).toFixed(2)}`);
    const warm = median(secondVisits["warm worker cache"]);
    const none = median(secondVisits["no worker"]);
    console.log(`\nA second visit to the app, median of ${rounds} rounds:`);
    console.log(`  with the worker's warm cache     ${ms(warm)}`);
    console.log(`  with no worker                   ${ms(none)}`);
    console.log(`  ratio warm cache / no worker     ${(warm / none).toFixed(2)}`);
  } finally {
    await browser?.close();
    for (const webApp of webApps) await webApp.close();
    await station.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
