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

type RequestKind = "audio" | "image" | "frame" | "script" | "fetch";

/** How the worker answers the address when an element of this kind, or a plain fetch, asks for it. */
async function answerTo(page: Page, kind: RequestKind, address = ADDRESS) {
  const url = new URL(address, page.url()).href;
  const answered = page.waitForResponse((response) => response.url() === url);
  await page.evaluate(
    ({ asking, at }) => {
      if (asking === "fetch") {
        void fetch(at).catch(() => undefined);
        return;
      }
      const tags = { audio: "audio", image: "img", frame: "iframe", script: "script" } as const;
      const element = document.createElement(tags[asking]);
      element.src = at;
      document.body.append(element);
    },
    { asking: kind, at: address },
  );
  const response = await answered;
  const headers = response.headers();
  return {
    status: response.status(),
    range: headers["content-range"],
    sniffing: headers["x-content-type-options"],
    policy: headers["content-security-policy"],
  };
}

/**
 * Moves to a document of the app's origin that the worker controls but where the app does not
 * run (the manifest), so that the app's tidying at start leaves the journey's entries alone.
 */
async function leaveTheApp(page: Page, base = "") {
  await page.goto(`${base}/manifest.webmanifest`);
  await waitForWorker(page);
}

test("the worker gives a downloaded file to the player and to pictures only, sandboxed and never sniffed", async ({
  page,
}) => {
  await openApp(page);
  await waitForWorker(page);
  await leaveTheApp(page);
  await keepEpisode(page);

  const served = { sniffing: "nosniff", policy: "sandbox" };
  expect(await answerTo(page, "audio")).toEqual({
    status: 206,
    range: `bytes 0-${SIZE - 1}/${SIZE}`,
    ...served,
  });
  expect(await answerTo(page, "image")).toEqual({ status: 200, range: undefined, ...served });
  for (const kind of ["frame", "script", "fetch"] as const)
    expect(await answerTo(page, kind), kind).toEqual({ status: 403, range: undefined, ...served });
  expect((await page.goto(ADDRESS))?.status()).toBe(403);
  await leaveTheApp(page);
  // The web server would answer index.html for this address: the worker does not ask it.
  expect((await answerTo(page, "audio", "/downloads/episode%3A404")).status).toBe(404);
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
    expect(await answerTo(next, "audio")).toMatchObject({
      status: 206,
      range: `bytes 0-${SIZE - 1}/${SIZE}`,
    });
  } finally {
    await web.takeDown();
    web.remove();
  }
});
