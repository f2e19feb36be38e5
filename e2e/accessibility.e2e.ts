/*
 * Builds a table of named pages, each with a function that walks there from a freshly opened app,
 * and turns it into one Playwright test per entry and colour scheme. A test opens the app, runs
 * the walk, waits for visible loading views to go and then runs axe twice: once by WCAG tags with
 * a filter on impact, once for the landmark rule alone. Walks wait for something on their
 * destination before they return, because axe judges the page as it stands when called. Findings
 * become strings, so a failed comparison with the empty list prints what was found and where.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { decode } from "html-entities";

import { defaultAccount, type StationAddresses } from "../station";
import { expect, openApp, test } from "./support/fixtures";
import { shortEpisode } from "./support/podcasts";
import type { StationControl } from "./support/station";

// axe over every tab and page of the app, in both colour schemes: no serious or critical
// WCAG 2 A/AA finding, and no content outside the landmarks.

const WCAG_TAGS = ["wcag2a", "wcag2aa"];

/**
 * The pattern is not anchored, so it finds the label inside a longer name. Once the schedule
 * screen is open it would match the top "Schedule" tab too, and Playwright refuses to click two
 * matches: the walks press the bottom tab first.
 */
const bottomTab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(name) });
const topTab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

/** Waits until the top tabs' labels have faded to their final colours (mid-fade, their contrast is neither's). */
async function topTabsSettled(page: Page) {
  // Counts the elements inside tab lists that are partway through a fade. Opacity is read from
  // each element itself and is not inherited, so the selector takes in every descendant, wrappers
  // included.
  const fading = () =>
    page
      .locator('[role="tablist"] *')
      .evaluateAll((elements) =>
        elements.filter((element) => {
          const opacity = Number(getComputedStyle(element).opacity);
          // 0 and 1 are the resting states, hidden and shown; a label at 0.4 is still fading and
          // counts.
          return opacity > 0 && opacity < 1;
        }),
      )
      .then((elements) => elements.length);
  // Passes at the first count of zero, so a page without a tab list goes straight through.
  await expect.poll(fading).toBe(0);
}

async function newestEpisodeTitle(addresses: StationAddresses): Promise<string> {
  // WordPress lists posts newest first unless told otherwise, so a page of one post holds the
  // latest episode.
  const response = await fetch(`${addresses.websiteUrl}/wp-json/wp/v2/podcast?per_page=1`);
  const [post] = (await response.json()) as { title: { rendered: string } }[];
  // Titles arrive as HTML, with "&#8211;" for a dash for example, while the page is searched for
  // the text a reader sees. An empty collection throws here.
  return decode(post!.title.rendered);
}

async function logIn(page: Page) {
  await bottomTab(page, "Premium").click();
  await page.getByLabel("username").fill(defaultAccount.username);
  await page.getByLabel("password").fill(defaultAccount.password);
  await page.getByRole("button", { name: "Login" }).click();
  // The archive folder appears only after the login has gone through, so callers can press it as
  // soon as this returns.
  await expect(page.getByText("ARCHIVE 2024", { exact: true })).toBeVisible();
}

/** Each page of the app, reached from a fresh start as a listener would reach it. */
/** Opens the shortest episode of the list's first page and downloads it. */
async function downloadShortEpisode(page: Page, addresses: StationAddresses) {
  const { title } = await shortEpisode(addresses.websiteUrl);
  await bottomTab(page, "Podcasts").click();
  await page.getByRole("button", { name: title, exact: true }).click();
  await page.getByRole("button", { name: "Download", exact: true }).click();
  // This button stands for a finished download; waiting for it gives the transfer up to 20
  // seconds.
  await expect(page.getByRole("button", { name: "Remove download" })).toBeVisible({ timeout: 20000 });
  return title;
}

/**
 * The name becomes part of the test's title and must be unique, since Playwright rejects duplicate
 * titles in a file. Each walk starts at the app's first screen in a browser context of its own, so
 * no entry may count on another having run.
 */
const pages: [string, (page: Page, station: StationControl) => Promise<void>][] = [
  ["the radio screen", async (page) => expect(page.getByRole("button", { name: "Play" })).toBeVisible()],
  [
    "Up Next",
    async (page) => {
      await bottomTab(page, "Schedule").click();
      // Up Next is expected to be selected without a press: it is the tab the schedule opens on.
      await expect(topTab(page, "Up Next")).toHaveAttribute("aria-selected", "true");
      await expect(page.getByText(/Morvanta Radio/).first()).toBeVisible();
      await topTabsSettled(page);
    },
  ],
  [
    "the schedule",
    async (page) => {
      await bottomTab(page, "Schedule").click();
      await topTab(page, "Schedule").click();
      await expect(page.getByRole("heading", { name: /^WEEK \d+$/ }).first()).toBeVisible();
      await topTabsSettled(page);
    },
  ],
  [
    "a show page",
    async (page) => {
      await bottomTab(page, "Schedule").click();
      await topTab(page, "Schedule").click();
      await page.getByPlaceholder("Search show or artist...").fill("kelp");
      await page
        .getByRole("button")
        .filter({ hasText: /Kelp Wire/ })
        .first()
        .click();
      await expect(page.getByRole("heading", { name: "Kelp Wire", exact: true })).toBeVisible();
    },
  ],
  [
    "the podcast list",
    async (page, { addresses }) => {
      const title = await newestEpisodeTitle(addresses);
      await bottomTab(page, "Podcasts").click();
      await expect(page.getByRole("button", { name: title, exact: true })).toBeVisible();
    },
  ],
  [
    "the podcast list with a download",
    async (page, { addresses }) => {
      const title = await downloadShortEpisode(page, addresses);
      await bottomTab(page, "Podcasts").click();
      // The search stays inside the downloads section, because the same title can also be a button
      // in the list below it.
      await expect(
        page.getByTestId("downloaded-episodes").getByRole("button", { name: title }),
      ).toBeVisible();
    },
  ],
  [
    "a podcast page",
    async (page, { addresses }) => {
      const title = await newestEpisodeTitle(addresses);
      await bottomTab(page, "Podcasts").click();
      await page.getByRole("button", { name: title, exact: true }).click();
      await expect(page.getByRole("button", { name: `Play ${title}` })).toBeVisible();
    },
  ],
  [
    "a podcast page during a download",
    async (page, station) => {
      station.needsSimulated("website", "A slow download");
      // At this rate a file of 10 MB would take about ten seconds, which keeps the progress bar on
      // the page while axe runs. The limit has to be in place before Download is pressed.
      await station.set({ faults: { "website.uploads": { bytesPerSecond: 1_000_000 } } });
      const title = await newestEpisodeTitle(station.addresses);
      await bottomTab(page, "Podcasts").click();
      await page.getByRole("button", { name: title, exact: true }).click();
      await page.getByRole("button", { name: "Download", exact: true }).click();
      await expect(page.getByRole("progressbar", { name: "Download progress" })).toBeVisible();
    },
  ],
  [
    "a podcast page with its episode downloaded",
    async (page, { addresses }) => void (await downloadShortEpisode(page, addresses)),
  ],
  [
    "the premium login",
    async (page) => {
      await bottomTab(page, "Premium").click();
      await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    },
  ],
  [
    "the premium archive",
    async (page) => {
      await logIn(page);
      await page.getByText("ARCHIVE 2024", { exact: true }).click();
      await page.getByText("JAN 2024", { exact: true }).click();
      await expect(page.getByText(/^Weekly Picks 202 - Mira Koss/)).toBeVisible();
    },
  ],
  [
    "the settings",
    async (page) => {
      await bottomTab(page, "Settings").click();
      await expect(page.getByText("High Definition Audio")).toBeVisible();
    },
  ],
  [
    "the settings with a download",
    async (page, { addresses }) => {
      await downloadShortEpisode(page, addresses);
      await bottomTab(page, "Settings").click();
      await expect(page.getByRole("button", { name: "Remove all downloads" })).toBeVisible();
    },
  ],
];

/**
 * Gives one line per finding, such as: color-contrast (serious): the help text: ["#title"],
 * ["#date"]. A target is a list of selectors, hence the JSON.
 */
const describeFinding = ({
  id,
  impact,
  help,
  nodes,
}: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown }[];
}) => `${id} (${impact}): ${help}: ${nodes.map((node) => JSON.stringify(node.target)).join(", ")}`;

/** The serious and critical WCAG 2 A/AA findings on the page as it is now. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The tags choose which rules run; impact is known only for the results, so lesser findings are
  // dropped afterwards.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter(({ impact }) => impact === "serious" || impact === "critical")
    .map(describeFinding);
}

async function findingsOutsideLandmarks(page: Page): Promise<string[]> {
  // axe files "region" under best practices and not under a WCAG tag, so the run above never
  // includes it. Its findings count whatever their impact.
  const { violations } = await new AxeBuilder({ page }).withRules(["region"]).analyze();
  return violations.map(describeFinding);
}

for (const scheme of ["light", "dark"] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    // Applies to the tests of this describe block only, and sets what the browser reports as the
    // preferred colour scheme.
    test.use({ colorScheme: scheme });

    for (const [name, open] of pages) {
      test(`${name} has no serious or critical finding and keeps its content in landmarks`, async ({
        page,
        station,
      }) => {
        await openApp(page);
        await open(page, station);
        // A scan of a half-loaded page would miss its content. Hidden loading views are left out
        // of the count.
        await expect(page.getByLabel("Loading").filter({ visible: true })).toHaveCount(0);
        expect(await seriousFindings(page)).toEqual([]);
        expect(await findingsOutsideLandmarks(page)).toEqual([]);
      });
    }

    test("a loading view that stays has no serious or critical finding", async ({ page, station }) => {
      // The fault is set before the app opens, so that no schedule request can succeed first and
      // replace the loading view.
      await station.set({ faults: { "music.schedule": { status: 503 } } });
      await openApp(page);
      await bottomTab(page, "Schedule").click();
      await topTab(page, "Schedule").click();
      await expect(page.getByLabel("Loading").filter({ visible: true })).not.toHaveCount(0);
      await topTabsSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
