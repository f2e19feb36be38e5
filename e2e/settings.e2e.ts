/*
 * Drives the Settings tab in a browser: its look in both colour schemes, the switches and what
 * they change elsewhere in the app, and the social links. Tests open the app and then go through
 * openSettings, and afterwards find each switch by its label. The effect of a switch is checked
 * where it shows, such as in the tab bar, the playing stream, the radio screen or the next start.
 * Storage is tested by reloading the page.
 */
import type { Page } from "@playwright/test";

import { isHearingAudio, playingAddress, watchAudio } from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import { expectToHearTheStation, listenToTheStation, streamsOf } from "./support/radio";

/**
 * Adds a type only and creates nothing at run time. The property is optional because only the
 * social links test fills it in.
 */
declare global {
  interface Window {
    openedUrls?: string[];
  }
}

const mobileStreams = ["NL/mobile", "FR/mobile", "FR2/mobile", "LON/mobile"];

async function openSettings(page: Page) {
  await page.getByRole("tab", { name: /Settings/ }).click();
  // Waits until the settings are drawn, so a caller's check that something is absent cannot pass
  // merely because the page is still empty.
  await expect(page.getByRole("switch", { name: "High Definition Audio" })).toBeVisible();
}

const settingSwitch = (page: Page, label: string) => page.getByRole("switch", { name: label });

// One test per scheme. The colours are written the way the browser reports computed colours,
// because they are compared as text.
for (const [scheme, background] of [
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(31, 24, 20)"],
] as const) {
  test(`the settings page shows its settings, the station and the premium offer in the ${scheme} scheme`, async ({
    page,
  }, testInfo) => {
    // Set before the app opens, so its very first drawing already uses the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await openSettings(page);

    for (const heading of ["SETTINGS", "Playback options", "App settings", "MORVANTA FM", "PREMIUM"])
      await expect(page.getByRole("heading", { name: heading, exact: true })).toBeAttached();
    // A first start: full quality on, no autoplay, the Premium tab shown.
    await expect(settingSwitch(page, "High Definition Audio")).toBeChecked();
    await expect(settingSwitch(page, "Autoplay on startup")).not.toBeChecked();
    await expect(settingSwitch(page, "Hide premium in menu")).not.toBeChecked();
    // The Android Auto permission belongs to Android phones only.
    await expect(settingSwitch(page, "Android Auto support")).toHaveCount(0);

    // The text itself may have no background, so this climbs from it to the nearest ancestor that
    // has one. The browser reports a transparent background as rgba(0, 0, 0, 0), which is skipped.
    // If no ancestor has a colour the result is undefined and the check fails.
    const pageColor = await page.getByText("Playback options").evaluate((element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const color = getComputedStyle(at).backgroundColor;
        if (color !== "rgba(0, 0, 0, 0)") return color;
      }
      return undefined;
    });
    expect(pageColor).toBe(background);

    // The pictures are not compared with anything; they are saved in the test's output folder for
    // a person to look at, with the scheme in their names.
    await page.screenshot({ path: testInfo.outputPath(`settings-${scheme}-top.png`) });
    await page.getByRole("link", { name: "vk", exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`settings-${scheme}-about.png`) });
    await page.getByText("I WANT THIS").scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`settings-${scheme}-premium.png`) });
  });
}

test("Hide premium in menu takes the Premium tab away and brings it back", async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await settingSwitch(page, "Hide premium in menu").click();
  // A count of zero means that the tab is gone from the page, not just hidden. The switch must
  // stay within reach, as it is the way to bring the tab back.
  await expect(page.getByRole("tab", { name: /Premium/ })).toHaveCount(0);
  await expect(settingSwitch(page, "Hide premium in menu")).toBeChecked();

  await settingSwitch(page, "Hide premium in menu").click();
  await expect(page.getByRole("tab", { name: /Premium/ })).toBeVisible();
  await expect(settingSwitch(page, "Hide premium in menu")).not.toBeChecked();
});

test("turning High Definition Audio off while playing moves the stream to a mobile address, still playing", async ({
  page,
  station,
}) => {
  await listenToTheStation(page);
  // Kept so that the poll below can tell when the stream has really moved.
  const first = await playingAddress(page);
  await openSettings(page);

  await settingSwitch(page, "High Definition Audio").click();
  await expect(settingSwitch(page, "High Definition Audio")).not.toBeChecked();
  await expect.poll(() => playingAddress(page)).not.toBe(first);
  expect(await playingAddress(page)).toMatch(/\/mobile$/);
  expect(streamsOf(station.addresses, mobileStreams)).toContain(await playingAddress(page));
  await expectToHearTheStation(page);

  // The radio screen's quality button follows the switch.
  await page.getByRole("tab", { name: /Radio/ }).click();
  await expect(page.getByRole("button", { name: "SD", exact: true })).toBeVisible();
});

test("with Autoplay on startup on, the next start plays the live stream without a press", async ({
  page,
}) => {
  // Called once, before the first start; the listening check after the reload depends on it too.
  await watchAudio(page);
  await openApp(page);
  await openSettings(page);
  // Turning it on does not start anything now.
  await settingSwitch(page, "Autoplay on startup").click();
  await expect(settingSwitch(page, "Autoplay on startup")).toBeChecked();
  expect(await isHearingAudio(page)).toBe(false);

  // The app starts again on the settings page, and plays from there.
  await page.reload();
  // The reload starts the app afresh, so a switch that is still on must have been read from
  // storage.
  await expect(settingSwitch(page, "Autoplay on startup")).toBeChecked();
  // Nothing has pressed Play since the reload, so the sound can come only from the autoplay
  // setting.
  await expectToHearTheStation(page);
  await page.getByRole("tab", { name: /Radio/ }).click();
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
});

test("the social links open the station's pages", async ({ page, station }) => {
  // Stands in for the new browser window, so that no real social network is reached.
  await page.addInitScript(() => {
    window.openedUrls = [];
    // Records the address and returns null, as a browser does when it blocks a window, so the app
    // must not rely on getting a window back.
    window.open = (url) => {
      window.openedUrls!.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await openSettings(page);
  // The links are clicked in the same order as the addresses are listed below, because the
  // comparison is sensitive to order.
  for (const network of ["facebook", "instagram", "tiktok", "twitter", "vk"])
    await page.getByRole("link", { name: network, exact: true }).click();

  const { socialFacebookUrl, socialInstagramUrl, socialTiktokUrl, socialTwitterUrl, socialVkUrl } =
    station.addresses;
  // Passing the expected addresses through URL puts them in the browser's standard form, for
  // example with a slash after a bare host name, so only real differences fail.
  await expect
    .poll(() => page.evaluate(() => window.openedUrls))
    .toEqual(
      [socialFacebookUrl, socialInstagramUrl, socialTiktokUrl, socialTwitterUrl, socialVkUrl].map((url) =>
        new URL(url).toString(),
      ),
    );
});
