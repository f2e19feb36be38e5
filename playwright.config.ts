import { defineConfig } from "@playwright/test";

import type { Engine } from "./e2e/support/tab";

/** The journeys each engine runs besides Chromium, which runs them all. */
const crossEngine: Record<Exclude<Engine, "chromium">, string[]> = {
  // Playwright drives Firefox itself, so the journeys of these areas run there unchanged.
  firefox: [
    "engines",
    "shell",
    "radio",
    "liveStream",
    "failover",
    "onDemand",
    "downloads",
    // Not downloadServing: its way out of the app is the manifest, which Firefox downloads instead of
    // showing. The worker's serving of a download runs in Firefox through engines.e2e.ts.
    "premium",
  ].map((area) => `${area}.e2e.ts`),
  // WebKitGTK is reached through WebDriver: the journeys written against a Tab.
  webkit: ["engines.e2e.ts"],
};

export default defineConfig<object, { engine: Engine }>({
  testDir: "e2e",
  testMatch: "*.e2e.ts",
  globalSetup: "./e2e/support/globalSetup.ts",
  // One station and its switches serve every journey, so they take turns.
  workers: 1,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [["list"]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    trace: "off",
  },
  projects: [
    // Each browser is looked for when its engine's journeys start (e2e/support/fixtures.ts).
    { name: "chromium", use: { engine: "chromium" } },
    { name: "firefox", testMatch: crossEngine.firefox, use: { engine: "firefox", browserName: "firefox" } },
    { name: "webkit", testMatch: crossEngine.webkit, use: { engine: "webkit" } },
  ],
});
