import { test as base, expect, type Page } from "@playwright/test";

import { connectStation, type StationControl } from "./station";

export const test = base.extend<{ station: StationControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own needs from this pattern
  station: async ({}, provide) => {
    const station = connectStation();
    await provide(station);
    await station.reset();
  },
});

export { expect };

/** Opens the app with some settings already stored, as a returning listener would have them. */
export async function openApp(page: Page, settings: Record<string, unknown> = {}) {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`morvanta.settings\\${key}`, JSON.stringify(value));
  }, settings);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: /Radio/ })).toBeVisible();
}
