import type { Page } from "@playwright/test";

import { uploads } from "../station/fixtures/uploads";
import { expect, openApp, test } from "./support/fixtures";
import { deployNextBuild, servedCopy, waitForWorker } from "./support/serviceWorker";

// The app's worker answers the addresses of downloaded episodes from the "downloads" cache, in
// the byte ranges an audio element asks for, without the network.

const ADDRESS = "/downloads/episode%3A7101";
const SIZE = 1000;

/** Puts SIZE bytes (0, 1, 2, … 250, 0, 1, …) into the downloads cache, as the app keeps an episode. */
function keepEpisode(page: Page) {
  return page.evaluate(
    async ({ address, size }) => {
      const body = Uint8Array.from({ length: size }, (_, at) => at % 251);
      const headers = { "Content-Type": "audio/mpeg", "Content-Length": String(size) };
      await (await caches.open("downloads")).put(address, new Response(body, { headers }));
    },
    { address: ADDRESS, size: SIZE },
  );
}

/** What the page gets for the address, with or without a Range header. */
function ask(page: Page, range?: string, address = ADDRESS) {
  return page.evaluate(
    async ({ asked, at }) => {
      const response = await fetch(at, { headers: asked ? { Range: asked } : {} });
      return {
        status: response.status,
        range: response.headers.get("Content-Range"),
        length: response.headers.get("Content-Length"),
        bytes: [...new Uint8Array(await response.arrayBuffer())],
      };
    },
    { asked: range, at: address },
  );
}

/**
 * Moves to a document of the app's origin that the worker controls but where the app does not
 * run (the manifest), so that the app's tidying at start leaves the journey's entries alone.
 */
async function leaveTheApp(page: Page, base = "") {
  await page.goto(`${base}/manifest.webmanifest`);
  await waitForWorker(page);
}

const bytesFrom = (start: number, end: number) =>
  Array.from({ length: end - start + 1 }, (_, index) => (start + index) % 251);

test("the worker answers a downloaded episode in the ranges asked for, whole without one, and 404 for one never downloaded", async ({
  page,
}) => {
  await openApp(page);
  await waitForWorker(page);
  await leaveTheApp(page);
  await keepEpisode(page);

  for (const [range, start, end] of [
    ["bytes=100-199", 100, 199],
    ["bytes=900-", 900, 999],
    ["bytes=-100", 900, 999],
    ["bytes=0-0", 0, 0],
  ] as const) {
    expect(await ask(page, range), range).toEqual({
      status: 206,
      range: `bytes ${start}-${end}/${SIZE}`,
      length: String(end - start + 1),
      bytes: bytesFrom(start, end),
    });
  }
  expect(await ask(page)).toEqual({
    status: 200,
    range: null,
    length: String(SIZE),
    bytes: bytesFrom(0, SIZE - 1),
  });
  // The web server would answer index.html for this address: the worker does not ask it.
  expect((await ask(page, "bytes=0-", "/downloads/episode%3A404")).status).toBe(404);
});

test("a downloaded episode plays without the network, and seeks", async ({ page, context, station }) => {
  const [path] = [...uploads()].find(([, upload]) => upload.kind === "audio")!;
  await openApp(page);
  await waitForWorker(page);
  await leaveTheApp(page);
  await page.evaluate(
    async ({ url, address }) => {
      const response = await fetch(url);
      await (await caches.open("downloads")).put(address, response);
    },
    { url: `${station.addresses.websiteUrl}${path}`, address: ADDRESS },
  );

  await context.setOffline(true);
  const played = await page.evaluate(async (address) => {
    const audio = new Audio(address);
    audio.muted = true;
    await audio.play();
    const middle = audio.duration / 2;
    audio.currentTime = middle;
    await new Promise((resolve) => audio.addEventListener("seeked", resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const at = audio.currentTime - middle;
    audio.pause();
    return { duration: audio.duration, at, error: audio.error?.code ?? null };
  }, ADDRESS);
  expect(played.error).toBeNull();
  expect(played.duration).toBeGreaterThan(60);
  expect(played.at).toBeGreaterThan(0.3);
  expect(played.at).toBeLessThan(5);
});

test("a new build's worker keeps what was downloaded", async ({ page, context }) => {
  const web = await servedCopy();
  try {
    await page.goto(`${web.url}/`);
    await waitForWorker(page);
    await leaveTheApp(page, web.url);
    await keepEpisode(page);

    await deployNextBuild(page, web.dir);
    await page.close();
    const next = await context.newPage();
    await leaveTheApp(next, web.url);
    await expect
      .poll(() => next.evaluate(async () => (await caches.keys()).sort()), {
        message: "only the old build's shell goes",
      })
      .toEqual(["app-shell-next", "downloads"]);
    expect(await ask(next, "bytes=10-19")).toMatchObject({ status: 206, bytes: bytesFrom(10, 19) });
  } finally {
    await web.takeDown();
    web.remove();
  }
});
