import { join } from "node:path";

import { chromium, type Browser, type BrowserContext } from "playwright-core";

import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { buildWebApp, type WebApp } from "../e2e/support/webApp";
import { startStation } from "../station";
import { median, ms, roundsFromArguments } from "./benchSupport";

// `npm run bench:cold-start`: from navigation start to the radio screen's Play button being
// visible (the pre-rendered one counts) and to its being enabled (the app's own, which a press
// moves at once), in Chromium at 4× CPU throttling (a mid-range phone), each next to a blank Expo
// app showing its one view, in interleaved rounds. Also a listener's second visit: with the
// service worker's cache warm, against the same visit with no worker.
// Usage: npm run bench:cold-start [-- --rounds 15]

declare global {
  interface Window {
    /** When each awaited element first showed, by its selector. */
    shownAt?: Record<string, number>;
  }
}

const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 30000;

type Side = "app" | "blank";

/** What a round waits for on each side: the blank app's view; the app's visible, then enabled, Play. */
type Mark = "visible" | "enabled" | "blank";

/** A second visit: after a first one that ended once the app was ready, in the same browser profile. */
type SecondVisit = "warm worker cache" | "no worker";

const selectors: Record<Mark, string> = {
  visible: '[role="button"][aria-label="Play"]',
  enabled: '[data-testid="play-button"][aria-label="Play"]',
  blank: '[data-testid="blank-app"]',
};
const marksOf: Record<Side, Mark[]> = { app: ["visible", "enabled"], blank: ["blank"] };

const VIEWPORT = { width: 390, height: 844 };

/**
 * Marks, on the page's own clock (zero at navigation start), when each element first shows.
 * Runs in the page: no named inner functions, which the script runner would wrap in a helper
 * the page does not have.
 */
function markWhenShown(selectorList: string[]) {
  window.shownAt = {};
  new MutationObserver(() => {
    for (const selector of selectorList) {
      if (window.shownAt![selector] !== undefined) continue;
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.shownAt![selector] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

type Times = Partial<Record<Mark, number>>;

async function measureIn(context: BrowserContext, side: Side, url: string): Promise<Times> {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const awaited = marksOf[side].map((mark) => selectors[mark]);
  await page.addInitScript(markWhenShown, awaited);
  await page.goto(url);
  await page.waitForFunction(
    (all) => all.every((selector) => window.shownAt?.[selector] !== undefined),
    awaited,
    {
      timeout: READY_TIMEOUT_MS,
    },
  );
  const shownAt = (await page.evaluate(() => window.shownAt))!;
  return Object.fromEntries(marksOf[side].map((mark) => [mark, shownAt[selectors[mark]]]));
}

async function measure(browser: Browser, side: Side, url: string): Promise<Times> {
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
    await first.locator(selectors.enabled).waitFor({ timeout: READY_TIMEOUT_MS });
    // Active means installed: the whole app shell is in the cache.
    if (worker) await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    return (await measureIn(context, "app", url)).enabled!;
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

    const times: Record<Mark, number[]> = { visible: [], enabled: [], blank: [] };
    const secondVisits: Record<SecondVisit, number[]> = { "warm worker cache": [], "no worker": [] };
    for (let round = 1; round <= rounds; round++) {
      const order: Side[] = round % 2 ? ["app", "blank"] : ["blank", "app"];
      for (const side of order) {
        const measured = await measure(browser, side, urls[side]);
        for (const mark of marksOf[side]) times[mark].push(measured[mark]!);
      }
      const visits: SecondVisit[] =
        round % 2 ? ["warm worker cache", "no worker"] : ["no worker", "warm worker cache"];
      for (const visit of visits)
        secondVisits[visit].push(await measureSecondVisit(browser, visit, urls.app));
      console.log(
        `round ${String(round).padStart(2)}: Play visible ${ms(times.visible.at(-1)!).padStart(10)}` +
          `   enabled ${ms(times.enabled.at(-1)!).padStart(10)}   blank ${ms(times.blank.at(-1)!).padStart(10)}` +
          `   second visit: warm cache ${ms(secondVisits["warm worker cache"].at(-1)!).padStart(10)}` +
          `   no worker ${ms(secondVisits["no worker"].at(-1)!).padStart(10)}`,
      );
    }

    const visible = median(times.visible);
    const enabled = median(times.enabled);
    const blank = median(times.blank);
    console.log(`\nNavigation start to the radio screen's Play, median of ${rounds} rounds:`);
    console.log(`  app, Play visible                ${ms(visible)}`);
    console.log(`  app, Play enabled                ${ms(enabled)}`);
    console.log(`  blank Expo app (its one view)    ${ms(blank)}`);
    console.log(`  ratio visible / blank            ${(visible / blank).toFixed(2)}`);
    console.log(`  ratio enabled / blank            ${(enabled / blank).toFixed(2)}`);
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
