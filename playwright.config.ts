import { defineConfig } from "@playwright/test";

import { chromiumArgs, findChromium } from "./e2e/support/chromium";

export default defineConfig({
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
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: "off",
  },
});
