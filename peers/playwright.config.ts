import { join } from "node:path";

import { defineConfig } from "@playwright/test";

import base from "../playwright.config";

/** The journeys that run against the real WordPress and Icecast as well as against the simulator. */
export const peerJourneys = [
  "radio.e2e.ts",
  "liveStream.e2e.ts",
  "nowPlaying.e2e.ts",
  "podcasts.e2e.ts",
  "schedule.e2e.ts",
  "addresses.e2e.ts",
  "downloads.e2e.ts",
];

export default defineConfig({
  ...base,
  testDir: join(__dirname, "..", "e2e"),
  testMatch: peerJourneys,
  // In Chromium: the other engines' paths through the player are proven against the simulator.
  projects: base.projects?.filter((project) => project.name === "chromium"),
  globalSetup: join(__dirname, "globalSetup.ts"),
  outputDir: join(__dirname, "..", "test-results", "peers"),
});
