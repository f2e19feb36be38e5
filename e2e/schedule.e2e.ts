/*
 * Drives the Schedule tab in a browser: the weekly schedule with its search and show pages, and
 * the Up Next list with the year-end event. openScheduleTab stops at Up Next, the top tab selected
 * on arrival, and openSchedule goes one step further to the schedule itself. Rows are found by
 * patterns that leave the episode number open, and expected counts are multiples of the three
 * weeks in the station's file. Faults, songs and the clock are set before the step that should
 * notice them.
 */
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

// The station's schedule file covers three weeks from the current one; these are
// broadcasts of every one of them (see station/fixtures/schedule.ts).
const weeklyPicks = /Weekly Picks \d+\s*Mira Koss/;
/**
 * The optional whitespace lets the pattern match however the row's title and host are joined, so
 * "Glowmania 214Aurel Stone" matches as well.
 */
const glowmania = /Glowmania \d+\s*Aurel Stone/;
const kelpWire = /Kelp Wire \d+\s*Tidal Sun/;

/** The schedule tab's top tabs ("Up Next", "Schedule"), not the bottom tab of the same name. */
const topTab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function openScheduleTab(page: Page) {
  await openApp(page);
  // Only the bottom tab matches at this point. Once this tab has been opened, the top tab
  // "Schedule" matches too, which is why later visits add first().
  await page.getByRole("tab", { name: /Schedule/ }).click();
  await expect(topTab(page, "Up Next")).toHaveAttribute("aria-selected", "true");
}

async function openSchedule(page: Page) {
  await openScheduleTab(page);
  await topTab(page, "Schedule").click();
  await expect(topTab(page, "Schedule")).toHaveAttribute("aria-selected", "true");
}

const search = (page: Page) => page.getByPlaceholder("Search show or artist...");
const weekBanners = (page: Page) => page.getByRole("heading", { name: /^WEEK \d+$/ });
/**
 * Broadcasts are buttons, and the pattern is tested against the whole text of a button, including
 * its start time.
 */
const row = (page: Page, show: RegExp) => page.getByRole("button").filter({ hasText: show });

test("the schedule shows its weeks, each with its days and broadcasts", async ({ page }) => {
  await openSchedule(page);
  await expect(weekBanners(page)).toHaveCount(3);
  const weeks = await weekBanners(page).allInnerTexts();
  // Three banners could still repeat one week; three different texts prove three different weeks.
  expect(new Set(weeks).size).toBe(3);
  for (const day of ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]) {
    await expect(page.getByRole("heading", { name: day, exact: true })).toHaveCount(3);
  }
  // The full form, host then show; the short form split by the title rules; a show without a host.
  await expect(row(page, weeklyPicks)).toHaveCount(3);
  // Two broadcasts a week over three weeks, each under a differently written title, have to end up
  // in the same form.
  await expect(row(page, glowmania)).toHaveCount(6);
  // After the title no letter may follow up to the end of the row, so a host shown by mistake
  // would fail, while spaces and symbols are allowed.
  await expect(row(page, /Morning Mix/).first()).toHaveText(/^\s*23:00\s*Morning Mix[^A-Za-z]*$/);
  // The stray lines of the file show nowhere.
  await expect(page.getByText("Replay", { exact: true })).toHaveCount(0);
  await expect(page.getByText(/Friday Night/)).toHaveCount(0);
});

test("typing an artist in capitals narrows the schedule, and clearing the field brings it all back", async ({
  page,
}) => {
  await openSchedule(page);
  // Counts rows by their leading time, such as 23:00, before any search, as the measure for the
  // cleared field at the end.
  const allRows = await row(page, /^\s*\d\d:\d\d/).count();
  await search(page).fill("AUREL STONE");
  await expect(row(page, weeklyPicks)).toHaveCount(0);
  // Monday's "Glowmania N with Aurel Stone" and Friday's "Aurel Stone - Glowmania N", in every week.
  await expect(row(page, glowmania)).toHaveCount(6);
  // A day without a match loses its heading too, while all three weeks stay because each still has
  // a Glowmania broadcast.
  await expect(page.getByRole("heading", { name: "Tuesday", exact: true })).toHaveCount(0);
  await expect(weekBanners(page)).toHaveCount(3);

  await search(page).fill("no such show");
  // With no match at all even the week banners go, but the page title stays, so the listener sees
  // an empty result and not a broken page.
  await expect(weekBanners(page)).toHaveCount(0);
  await expect(page.getByText("SCHEDULE", { exact: true })).toBeVisible();

  await search(page).fill("");
  await expect(row(page, /^\s*\d\d:\d\d/)).toHaveCount(allRows);
  // Guards the comparison above, which an empty schedule would also meet with 0 equal to 0.
  expect(allRows).toBeGreaterThan(50);
});

test("a tapped entry opens its show page, and back returns to the search as it was", async ({ page }) => {
  await openSchedule(page);
  await search(page).fill("kelp");
  await row(page, kelpWire).first().click();
  await expect(page.getByRole("heading", { name: "Kelp Wire", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "SCHEDULE" }).click();
  // The field and the rows are checked separately, since the text could come back while the list
  // showed every broadcast again.
  await expect(search(page)).toHaveValue("kelp");
  await expect(row(page, kelpWire)).toHaveCount(3);
  await expect(row(page, weeklyPicks)).toHaveCount(0);
});

test("an entry the website does not know shows the toast and stays on the schedule", async ({ page }) => {
  await openSchedule(page);
  await search(page).fill("morning mix");
  await row(page, /Morning Mix/)
    .first()
    .click();
  // An unknown show is answered on the schedule itself. That differs from a failed request, which
  // opens the show page with a message and a retry.
  await expect(page.getByRole("alert")).toHaveText("Couldn't find show");
  await expect(search(page)).toBeVisible();
});

test("a schedule file the server fails to send shows a message, and Try again brings the schedule once it is back", async ({
  page,
  station,
}) => {
  // The fault has to be in place before the app opens, so that the first load of the schedule
  // meets it.
  await station.set({ faults: { "music.schedule": { status: 503 } } });
  await openSchedule(page);
  await expect(page.getByText("Could not load the schedule.")).toBeVisible();
  await expect(search(page)).toHaveCount(0);

  // Null removes the fault. The button then has to load the file again within the running app,
  // without a page reload.
  await station.set({ faults: { "music.schedule": null } });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(weekBanners(page)).toHaveCount(3);
  await expect(search(page)).toBeVisible();
});

test("a show post the website fails to send shows a message on the show page, and Try again shows the show", async ({
  page,
  station,
}) => {
  // Only the show posts fail, so the schedule still loads and its rows can be searched and opened.
  await station.set({ faults: { "website.shows": { status: 500 } } });
  await openSchedule(page);
  await search(page).fill("kelp");
  await row(page, kelpWire).first().click();
  await expect(page.getByText("Could not load this show.")).toBeVisible();

  await station.set({ faults: { "website.shows": null } });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("heading", { name: "Kelp Wire", exact: true })).toBeVisible();
});

test("Up Next lists the next songs with cleaned titles and without intros", async ({ page, station }) => {
  // Covers the cleaning rules side by side. "2. 117 YEARBLAZE 2024 Orin Vey" loses both its list
  // number and the 117, while "4. 116 Kira Vale - Hollow Light" loses only the "4." and keeps 116.
  // The two intro lines disappear, but "Intro Outro - Loop" stays although it begins with the same
  // word.
  await station.set({
    nextSongs: [
      "1. Aurel Stone - Lanterns (Extended Mix)",
      "Intro Jingle",
      "2. 117 YEARBLAZE 2024 Orin Vey",
      "intro yearblaze countdown",
      "3. Intro Outro - Loop",
      "4. 116 Kira Vale - Hollow Light",
    ],
  });
  await openScheduleTab(page);
  await expect(page.getByText("UP NEXT", { exact: true })).toBeVisible();
  for (const title of [
    "Aurel Stone - Lanterns (Extended Mix)",
    "YEARBLAZE 2024 Orin Vey",
    "Intro Outro - Loop",
    "116 Kira Vale - Hollow Light",
  ]) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(/Intro Jingle|countdown/i)).toHaveCount(0);
});

test("Up Next asks again when the listener comes back to the schedule tab, not when switching top tabs", async ({
  page,
  station,
}) => {
  await station.set({ nextSongs: ["1. First - Song"] });
  await openScheduleTab(page);
  await expect(page.getByText("First - Song", { exact: true })).toBeVisible();

  // The station's answer changes while the old list is on screen, so the title shown tells whether
  // the app has asked again.
  await station.set({ nextSongs: ["1. Second - Song"] });
  await topTab(page, "Schedule").click();
  await topTab(page, "Up Next").click();
  // Leaves time for an unwanted request to change the list; without it the old title would be
  // found before an answer could arrive.
  await page.waitForTimeout(500);
  await expect(page.getByText("First - Song", { exact: true })).toBeVisible();

  // Leaving for another bottom tab and coming back is what has to trigger the new request.
  await page.getByRole("tab", { name: /Radio/ }).click();
  await page
    .getByRole("tab", { name: /Schedule/ })
    .first()
    .click();
  await expect(page.getByText("Second - Song", { exact: true })).toBeVisible();
});

test("while the year-end event is on, Up Next shows it with its links; afterwards it is gone", async ({
  page,
  station,
}) => {
  station.needsSimulated("FR", "Up Next's next songs");
  // Installed before the app opens, so that the app sees a date within the event from its start.
  await page.clock.install({ time: new Date("2024-12-20T12:00:00Z") });
  await openScheduleTab(page);
  await expect(page.getByRole("heading", { name: "YEARBLAZE 2024" })).toBeVisible();
  // Listening starts before the click, because a window that opened earlier would be missed. The
  // promise is awaited only afterwards, since nothing opens until the click.
  const popup = page.waitForEvent("popup");
  await page.getByRole("link", { name: "December 24th - January 3rd" }).click();
  await expect(await popup).toHaveURL(
    `${station.addresses.websiteUrl}/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-2.png`,
  );
  await expect(page.getByRole("link", { name: "YEARBLAZE event page" })).toBeVisible();

  // This moves the date without firing timers, so the app has to notice the end of the event when
  // the tab is visited again. The chosen moment falls on the last day named in the link, January
  // 3rd, when the event is already over.
  await page.clock.setSystemTime(new Date("2025-01-03T16:00:00Z"));
  await page.getByRole("tab", { name: /Radio/ }).click();
  await page
    .getByRole("tab", { name: /Schedule/ })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "YEARBLAZE 2024" })).toHaveCount(0);
});
