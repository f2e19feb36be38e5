/*
 * These tests drive the web build in Chromium and check its manifest, its service worker and the
 * caches it fills. The install check launches a browser with a profile on disk, while the others
 * use the shared page and context. The tests that take the web server down or swap its build run
 * on a served copy of their own, which they remove at the end. `waitForWorker` comes before any
 * step that depends on the worker, since a first visit starts without one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium } from "@playwright/test";

import { audioState, watchAudio } from "./support/audio";
import { chromiumArgs, findChromium } from "./support/chromium";
import { expect, openApp, test } from "./support/fixtures";
import { expectToHearTheStation, pressPlay } from "./support/radio";
import { deployNextBuild, servedCopy, waitForWorker } from "./support/serviceWorker";

// The web build as an app a listener keeps: installable, opening without a network, and
// leaving the station's own servers to the browser.

test("the app names its manifest and icons, a worker controls it, and Chromium finds nothing against installing it", async () => {
  // Chromium installs nothing from an incognito profile, which every other journey's context is.
  const profile = mkdtempSync(join(tmpdir(), "morvanta-profile-"));
  // A context launched by hand gets none of the test runner's settings, so the browser, its
  // arguments and the base URL are passed here. The base URL also lets `page.request` fetch
  // relative icon and manifest addresses.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL: process.env.E2E_BASE_URL,
  });
  try {
    // A persistent context normally opens with a blank page, which is used before a new one is
    // made.
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await waitForWorker(page);

    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#1F1814");
    await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /Morvanta FM/);
    const appleTouchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    expect((await page.request.get(appleTouchIcon!)).headers()["content-type"]).toBe("image/png");

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = await (await page.request.get(manifestUrl!)).json();
    expect(manifest).toMatchObject({
      name: "Morvanta FM",
      short_name: "Morvanta",
      start_url: "/",
      display: "standalone",
      theme_color: "#1F1814",
      background_color: "#1F1814",
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Order counts here: each icon becomes text such as "192x192 any", and the list must match
    // entry by entry.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) expect((await page.request.get(icon.src)).ok()).toBe(true);

    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser closes first because it keeps writing to its profile while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("the live stream plays through a page the worker controls, and the worker leaves the station's servers alone", async ({
  page,
}) => {
  const byWorker: string[] = [];
  page.on("response", (response) => {
    // True only for responses the worker supplied; a request it leaves to the browser adds nothing
    // to the list.
    if (response.fromServiceWorker()) byWorker.push(new URL(response.url()).origin);
  });
  await watchAudio(page);
  await openApp(page);
  await waitForWorker(page);
  // A start under the worker, which now answers the app's own files.
  await page.reload();
  await pressPlay(page);
  await expectToHearTheStation(page);

  const appOrigin = new URL(page.url()).origin;
  // Without this check, a worker that answered nothing at all would pass the next one.
  expect(byWorker.length).toBeGreaterThan(0);
  expect(byWorker.filter((origin) => origin !== appOrigin)).toEqual([]);
});

test("with the network gone, the app opens on the radio screen saying so, and plays once the network is back", async ({
  page,
  context,
}) => {
  const web = await servedCopy();
  try {
    await watchAudio(page);
    await page.goto(`${web.url}/`);
    await waitForWorker(page);

    // With both the server and the network gone, the reload can only be answered from what the
    // browser has stored.
    await web.takeDown();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("You're offline")).toBeVisible();
    await expect(page.getByRole("tab", { name: /Radio/ })).toHaveAttribute("aria-selected", "true");

    await context.setOffline(false);
    await expect(page.getByText("You're offline")).toBeHidden();
    // The served copy is still down, so only the station itself can be reached from here on.
    await pressPlay(page);
    await expectToHearTheStation(page);
  } finally {
    // A failure to stop a server that is already down is swallowed, so that it neither hides the
    // test's own error nor skips the removal.
    await web.takeDown().catch(() => undefined);
    web.remove();
  }
});

test("a new build waits while the app plays, and takes over at the app's next start", async ({
  page,
  context,
}) => {
  const web = await servedCopy();
  try {
    await watchAudio(page);
    await page.goto(`${web.url}/`);
    await waitForWorker(page);
    await pressPlay(page);
    await expectToHearTheStation(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    // The next deployment: a worker of another build at the same address.
    await deployNextBuild(page, web.dir);
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(firstWorker);
    expect((await audioState(page))?.paused).toBe(false);
    const cachesWhilePlaying = await page.evaluate(() => caches.keys());
    // Two caches mean that the new build has stored its files while the old build's are still
    // there for the playing page.
    expect(cachesWhilePlaying).toHaveLength(2);

    // The listener closes the app and opens it again.
    await page.close();
    // A waiting worker takes over once no page is left under the old one, and a reload does not
    // release it. The new page shares the context, and with it the caches.
    const next = await context.newPage();
    await next.goto(`${web.url}/`);
    await expect
      .poll(() => next.evaluate(() => caches.keys()), { message: "the old build's cache goes" })
      .toEqual(["app-shell-next"]);
    await waitForWorker(next);
  } finally {
    await web.takeDown();
    web.remove();
  }
});
