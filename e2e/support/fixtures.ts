import { test as base, expect, type Page } from "@playwright/test";

import type { StationAddresses, SwitchesPatch } from "../../station";

interface StationControl {
  addresses: StationAddresses;
  set(patch: SwitchesPatch): Promise<void>;
  state(): Promise<{ listeners: Record<string, Record<string, number>>; currentSong: string }>;
}

async function control(path: string, body?: unknown) {
  const response = await fetch(`${process.env.E2E_STATION_CONTROL}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`station control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const test = base.extend<{ station: StationControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own needs from this pattern
  station: async ({}, provide) => {
    await provide({
      addresses: JSON.parse(process.env.E2E_STATION_ADDRESSES ?? "{}"),
      set: async (patch) => void (await control("/switches", patch)),
      state: () => control("/"),
    });
    await control("/reset", {});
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
