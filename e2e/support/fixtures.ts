import { test as base, expect, type Page } from "@playwright/test";

import { chromiumArgs, findChromium } from "./chromium";
import { firefoxLaunchOptions } from "./firefox";
import { startDisplay, startNullSink, type Started } from "./processes";
import { connectStation, type StationControl } from "./station";
import { playwrightTab, webkitTab, type Engine, type Tab } from "./tab";
import { startWebKit } from "./webDriver";

/** What a project's journeys run against, as the run's set-up hands it to the workers. */
export interface Run {
  baseURL: string;
  /** The served build folder (webApp.ts). */
  webDir: string;
  stationControl: string;
  /** The station's addresses, as JSON. */
  stationAddresses: string;
}

/**
 * This project's run: one of each engine's own (globalSetup.ts), or else the one run set up in
 * the environment (as the real peers' set-up does). The support code reads it from there.
 */
function runOf(project: string): Run {
  const runs: Record<string, Run> = JSON.parse(process.env.E2E_RUNS ?? "{}");
  const run = runs[project] ?? {
    baseURL: process.env.E2E_BASE_URL!,
    webDir: process.env.E2E_WEB_DIR!,
    stationControl: process.env.E2E_STATION_CONTROL!,
    stationAddresses: process.env.E2E_STATION_ADDRESSES!,
  };
  Object.assign(process.env, {
    E2E_BASE_URL: run.baseURL,
    E2E_WEB_DIR: run.webDir,
    E2E_STATION_CONTROL: run.stationControl,
    E2E_STATION_ADDRESSES: run.stationAddresses,
  });
  return run;
}

/** The programs a worker's browsers need beside them, each started when first asked for. */
interface Programs {
  /** An X display, for WebKitGTK. */
  display(): Promise<string>;
  /** A PULSE_SERVER with a null sink for speakers. */
  soundServer(): Promise<string>;
}

function startOnce<T extends Started>(start: () => Promise<T>, started: Started[]) {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= start().then((program) => {
      started.push(program);
      return program;
    }));
}

export const test = base.extend<
  { station: StationControl; tab: Tab; policyRefusals: string[] },
  { engine: Engine; programs: Programs; run: Run }
>({
  engine: ["chromium", { scope: "worker", option: true }],
  run: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own needs from this pattern
    async ({}, provide, workerInfo) => provide(runOf(workerInfo.project.name)),
    { scope: "worker", auto: true },
  ],
  baseURL: async ({ run }, provide) => provide(run.baseURL),
  programs: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own needs from this pattern
    async ({}, provide) => {
      const started: Started[] = [];
      const display = startOnce(startDisplay, started);
      const soundServer = startOnce(startNullSink, started);
      await provide({
        display: async () => (await display()).display,
        soundServer: async () => (await soundServer()).server,
      });
      for (const program of started.reverse()) await program.stop();
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, engine, programs }, provide) =>
      provide(
        engine === "firefox"
          ? { ...launchOptions, ...firefoxLaunchOptions(await programs.soundServer()) }
          : // WebKit's own journeys need no Playwright browser, but the tab's Page fixture opens a Chromium.
            { ...launchOptions, executablePath: findChromium(), args: chromiumArgs },
      ),
    { scope: "worker" },
  ],
  tab: async ({ engine, page, programs, baseURL }, provide) => {
    if (engine !== "webkit") return provide(playwrightTab(page, engine));
    const session = await startWebKit(await programs.display(), {
      ...process.env,
      PULSE_SERVER: await programs.soundServer(),
    });
    try {
      await provide(webkitTab(session, baseURL!));
    } finally {
      await session.close();
    }
  },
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
  // The first HTML shows the radio screen already: the app has taken it over once Play is its own.
  await expect(page.getByTestId("play-button")).toBeAttached();
}
