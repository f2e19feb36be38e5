import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expect, type Page } from "@playwright/test";

import { serveStatic } from "./staticServer";
import type { Scripted } from "./tab";

/** Waits until the app's service worker is active and controls the page. */
export async function waitForWorker(page: Scripted) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The same build on a server of its own, which a journey may take down or redeploy. */
export async function servedCopy() {
  const dir = mkdtempSync(join(tmpdir(), "morvanta-shell-"));
  cpSync(process.env.E2E_WEB_DIR!, dir, { recursive: true });
  const web = await serveStatic(dir);
  return {
    dir,
    url: web.url,
    takeDown: async () => {
      web.server.closeAllConnections();
      await new Promise((resolve) => web.server.close(resolve));
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Writes a worker of another build ("next") at the same address, and has the browser find it. */
export async function deployNextBuild(page: Page, dir: string) {
  const workerFile = join(dir, "serviceWorker.js");
  writeFileSync(
    workerFile,
    readFileSync(workerFile, "utf8").replace(/const BUILD_ID = "\w+"/, 'const BUILD_ID = "next"'),
  );
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
    .toBe("installed");
}
