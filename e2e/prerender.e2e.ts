import type { Page } from "@playwright/test";

import { playingAddress, watchAudio } from "./support/audio";
import { expect, test } from "./support/fixtures";
import { expectToHearTheStation, streamsOf } from "./support/radio";

// The radio screen comes in the first HTML, before the app's script: the listener sees Play at
// once, a press on it before the script has arrived is kept, and the app takes the same markup over.

type Listeners = Record<string, Record<string, number>>;
const listenerCount = (listeners: Listeners) =>
  Object.values(listeners)
    .flatMap((mounts) => Object.values(mounts))
    .reduce((sum, count) => sum + count, 0);

const HOLD_MS = 3000;

/** Holds the app's main script back, as a slow network would; resolves once it has been let through. */
async function holdBackTheMainScript(page: Page): Promise<() => boolean> {
  let released = false;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    released = true;
    await route.continue();
  });
  return () => released;
}

/** Where the radio screen's parts are on the page. */
const layoutOf = (page: Page) =>
  Promise.all(
    [
      page.getByRole("img", { name: "Morvanta FM" }),
      page.getByTestId("artwork"),
      page.getByRole("button", { name: "HD" }),
      page.getByRole("button", { name: "Play", exact: true }),
      page.getByRole("tab", { name: /Radio/ }),
    ].map((part) => part.boundingBox()),
  );

/** React's reports of a page whose first render differed from its markup, as the console shows them. */
function watchHydrationReports(page: Page): string[] {
  const reports: string[] = [];
  const record = (text: string) => {
    if (/hydrat|Minified React error #(418|423|425)/i.test(text)) reports.push(text);
  };
  page.on("console", (message) => record(message.text()));
  page.on("pageerror", (error) => record(error.message));
  return reports;
}

test("with scripts off, the first HTML shows the radio screen with its Play button", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
  // Firefox over WebDriver BiDi runs scripts all the same: keeping the app's bundles away leaves it
  // the first HTML alone, as a browser with scripts off has.
  await context.route("**/_expo/static/js/**", (route) => route.abort());
  try {
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "HD" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Morvanta FM" })).toBeVisible();
    await expect(page.getByTestId("artwork").locator("img")).toHaveAttribute("src", /default-album-art/);
  } finally {
    await context.close();
  }
});

test("a press on Play before the app's script has arrived plays the station once it has, once", async ({
  page,
  station,
}) => {
  await station.set({ playlist: ["NL/live"] });
  const hydrationReports = watchHydrationReports(page);
  const released = await holdBackTheMainScript(page);
  await watchAudio(page);
  await page.goto("/", { waitUntil: "commit" });

  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.click();
  expect(released(), "the press came before the script").toBe(false);
  // The kept press shows as loading until the app takes it over.
  await expect(page.locator("html")).toHaveAttribute("data-early-press", "");

  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible({ timeout: 15000 });
  await expectToHearTheStation(page);
  expect(await playingAddress(page)).toBe(streamsOf(station.addresses, ["NL/live"])[0]);
  // One stream, heard by one listener, whatever the press and the set-up did.
  await expect.poll(async () => listenerCount((await station.state()).listeners)).toBe(1);
  expect(hydrationReports).toEqual([]);
});

test("a returning listener's early press plays the stored quality, and autoplay plays once", async ({
  page,
  station,
}) => {
  await station.set({ playlist: ["NL/live", "NL/mobile"] });
  await page.addInitScript(() => {
    localStorage.setItem("morvanta.settings\\audioQuality", JSON.stringify("sd"));
    localStorage.setItem("morvanta.settings\\autoPlayOnStartup", JSON.stringify(true));
  });
  await holdBackTheMainScript(page);
  await watchAudio(page);
  await page.goto("/", { waitUntil: "commit" });
  await page.getByRole("button", { name: "Play", exact: true }).click();

  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole("button", { name: "SD" })).toBeVisible();
  await expectToHearTheStation(page);
  expect(await playingAddress(page)).toBe(streamsOf(station.addresses, ["NL/mobile"])[0]);
  // The press found the station playing already: it neither paused it nor started a second stream.
  await page.waitForTimeout(1000);
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  expect(listenerCount((await station.state()).listeners)).toBe(1);
});

test("the app takes the pre-rendered screen over where it stands, without a mismatch", async ({ page }) => {
  const hydrationReports = watchHydrationReports(page);
  await holdBackTheMainScript(page);
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.getByTestId("early-play")).toBeVisible();
  const before = await layoutOf(page);

  await expect(page.getByTestId("play-button")).toBeAttached({ timeout: 15000 });
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  expect(await layoutOf(page)).toEqual(before);
  expect(hydrationReports).toEqual([]);
});

test("another address shows its own page, not the pre-rendered radio screen", async ({ page }) => {
  await holdBackTheMainScript(page);
  await page.goto("/settings", { waitUntil: "commit" });
  await expect(page.locator("#root")).toBeEmpty();
  await expect(page.getByText("High Definition Audio")).toBeVisible({ timeout: 15000 });
});
