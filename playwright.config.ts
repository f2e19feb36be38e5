import { defineConfig } from "@playwright/test";

import type { Engine } from "./e2e/support/tab";

/** The journeys each engine runs besides Chromium, which runs them all. */
const crossEngine: Record<Exclude<Engine, "chromium">, string[]> = {
  // Playwright drives Firefox itself, so the journeys of these areas run there unchanged. The others stay
  // with Chromium: installableApp needs its install prompt and CDP; accessibility and settings set the
  // colour scheme, which Firefox ESR's WebDriver BiDi cannot; schedule fills its search field, which
  // Playwright's fill over BiDi does where React does not see it; downloadServing leaves the app for
  // the manifest, which Firefox downloads instead of showing (engines.e2e.ts plays a download offline
  // there); and playerSoak's eight minutes would outlast the Chromium run beside it.
  firefox: [
    "engines",
    "shell",
    "addresses",
    "radio",
    "nowPlaying",
    "liveStream",
    "failover",
    "playerCommands",
    "podcasts",
    "onDemand",
    "downloads",
    "premium",
    "prerender",
  ].map((area) => `${area}.e2e.ts`),
  // WebKitGTK is reached through WebDriver: the journeys written against a Tab. The pre-render's
  // journeys hold the main script back and turn scripts off, which a Tab cannot.
  webkit: ["engines.e2e.ts"],
};

export default defineConfig<object, { engine: Engine }>({
  testDir: "e2e",
  testMatch: "*.e2e.ts",
  globalSetup: "./e2e/support/globalSetup.ts",
  // Each engine's journeys take turns at its own station's switches (globalSetup.ts); the engines run
  // side by side.
  workers: 3,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    trace: "off",
  },
  projects: [
    // Each browser is looked for when its engine's journeys start (e2e/support/fixtures.ts).
    { name: "chromium", workers: 1, use: { engine: "chromium" } },
    {
      name: "firefox",
      workers: 1,
      testMatch: crossEngine.firefox,
      use: { engine: "firefox", browserName: "firefox" },
    },
    { name: "webkit", workers: 1, testMatch: crossEngine.webkit, use: { engine: "webkit" } },
  ],
});
