import { test as base, expect, type Page } from "@playwright/test";

import { connectStation, type StationControl } from "./station";

export const test = base.extend<{ station: StationControl; policyRefusals: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own needs from this pattern
  station: async ({}, provide) => {
    const station = connectStation();
    await provide(station);
    await station.reset();
  },
  // Every journey runs under the build's content security policy, and fails on anything it refuses.
  // A journey that makes it refuse something on purpose checks those refusals and takes them out.
  policyRefusals: [
    async ({ context }, provide) => {
      const refusals: string[] = [];
      context.on("console", (message) => {
        if (message.text().includes("Content Security Policy")) refusals.push(message.text());
      });
      await provide(refusals);
      expect(refusals, "what the content security policy refused").toEqual([]);
    },
    { auto: true },
  ],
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
