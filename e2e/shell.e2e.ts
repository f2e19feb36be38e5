/*
 * Checks the frame around the screens: which tabs are offered, what colour lies behind them, and
 * how a tab recovers when its code does not load. Each test opens the app afresh, with stored
 * settings, an emulated colour scheme or a request route prepared first where it needs one.
 */
import { expect, openApp, test } from "./support/fixtures";

/**
 * Keeps the first run of letters in each tab's text, so an icon glyph or line break around the
 * label does not matter. A label of two words would be cut to its first, and a tab without letters
 * yields undefined.
 */
const tabNames = async (page: import("@playwright/test").Page) =>
  (await page.getByRole("tab").allInnerTexts()).map((text) => text.match(/[A-Za-z]+/)?.[0]);

test("the tab bar offers Radio, Schedule, Podcasts, Premium and Settings, in that order", async ({
  page,
}) => {
  await openApp(page);
  expect(await tabNames(page)).toEqual(["Radio", "Schedule", "Podcasts", "Premium", "Settings"]);
});

test("a stored hidden Premium tab stays away until the setting is turned back, without a reload", async ({
  page,
  context,
}) => {
  await openApp(page, { hidePremiumInMenu: true });
  expect(await tabNames(page)).toEqual(["Radio", "Schedule", "Podcasts", "Settings"]);

  // The same listener turns it back on in another tab of the app.
  const other = await context.newPage();
  // Local storage belongs to an origin, so this page must be on the app's address before it
  // writes. A second page is needed because browsers send the storage event to the other documents
  // of the origin, not to the one that wrote.
  await other.goto("/");
  await other.evaluate(() => localStorage.setItem("morvanta.settings\\hidePremiumInMenu", "false"));

  // tabNames reads once without waiting, so the tab has to be visible first.
  await expect(page.getByRole("tab", { name: /Premium/ })).toBeVisible();
  expect(await tabNames(page)).toEqual(["Radio", "Schedule", "Podcasts", "Premium", "Settings"]);
});

for (const [scheme, background] of [
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(31, 24, 20)"],
] as const) {
  test(`the navigation background follows the ${scheme} scheme`, async ({ page, engine }) => {
    test.skip(engine === "firefox", "Firefox ESR's WebDriver BiDi cannot set the colour scheme");
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await page.getByRole("tab", { name: /Schedule/ }).click();
    const color = await page.evaluate(() => {
      // Starts at the element drawn at this point and climbs to the first ancestor that paints a
      // background; "rgba(0, 0, 0, 0)" is how a transparent one is reported. If none paints, the
      // result is undefined and the comparison fails.
      let element = document.elementFromPoint(195, 400);
      while (element) {
        const value = getComputedStyle(element).backgroundColor;
        if (value !== "rgba(0, 0, 0, 0)") return value;
        element = element.parentElement;
      }
      return undefined;
    });
    expect(color).toBe(background);
  });
}

test.describe("when the screens' code fails to load once", () => {
  // The page's own requests, not a worker's answers, are what a flaky first visit loses.
  test.use({ serviceWorkers: "block" });

  test("the tab shows its error, another tab still opens, and Try again brings the screen", async ({
    page,
  }) => {
    let chunkRequests = 0;
    // Only the first request is cut off. The route is set before the app opens, so the count
    // covers the chunk's requests from the start.
    await page.route(/\/secondaryScreens-[^/]*\.js$/, (route) =>
      ++chunkRequests === 1 ? route.abort("connectionreset") : route.continue(),
    );
    await openApp(page);

    await page.getByRole("tab", { name: /Schedule/ }).click();
    await expect(page.getByText("Something went wrong on this page.")).toBeVisible();

    await page.getByRole("tab", { name: /Podcasts/ }).click();
    await expect(page.getByRole("heading", { name: "PODCASTS" })).toBeVisible();

    await page.getByRole("tab", { name: /Schedule/ }).click();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("tab", { name: "Up Next", exact: true })).toBeVisible();
    await expect(page.getByText("Something went wrong on this page.")).toHaveCount(0);
    // One request was lost and one got through; a further download of the same chunk would make
    // this fail.
    expect(chunkRequests).toBe(2);
  });
});
