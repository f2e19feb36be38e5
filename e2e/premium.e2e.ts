/*
 * Drives the Premium tab of the web app from login to logout: walking the archive folders,
 * searching a month, playing an archived show, and what the NAS session does meanwhile. Most tests
 * start from a shared login helper that returns once a top folder is on screen, then act through
 * the page and check both the page and the simulated station's own state. Sessions are ended,
 * delayed or shortened through the station after that first login, so the fault meets a later
 * request. Tests that count sessions reset the station first or compare with the single login they
 * made.
 */
import type { Page } from "@playwright/test";

import { defaultAccount } from "../station";
import { audioState, isHearingAudio, watchAudio } from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import { shownTitle } from "./support/radio";

const search = (page: Page) => page.getByLabel("Search this month's shows");
/**
 * Finds the username field, whose presence stands for the whole login form; the tests also read
 * its value to see that it came back empty.
 */
const loginForm = (page: Page) => page.getByLabel("username");

async function openPremium(page: Page) {
  await page.getByRole("tab", { name: /Premium/ }).click();
}

/**
 * Returns straight after the click without waiting for an outcome, so that the caller can expect
 * either the folders or the refusal message.
 */
async function logIn(page: Page, username: string, password: string) {
  // Typed: over WebDriver BiDi (Firefox), fill sets the value where React does not see it.
  await loginForm(page).pressSequentially(username);
  await page.getByLabel("password").pressSequentially(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** Opens the app, the Premium tab, and logs in with the station's account. */
async function logInAsListener(page: Page) {
  await watchAudio(page);
  await openApp(page);
  await openPremium(page);
  await logIn(page, defaultAccount.username, defaultAccount.password);
  await expect(page.getByText("ARCHIVE 2024", { exact: true })).toBeVisible();
}

/**
 * Needs a logged-in page showing the top folders. The closing wait makes sure the month's shows
 * are drawn before a caller presses one or ends the session.
 */
async function openJanuary2024(page: Page) {
  await page.getByText("ARCHIVE 2024", { exact: true }).click();
  await page.getByText("JAN 2024", { exact: true }).click();
  await expect(page.getByText(/^Weekly Picks 202 - Mira Koss on Morvanta Radio 01-01-2024$/)).toBeVisible();
}

/**
 * Tells an archived show from the live stream by the address being played. Before there is any
 * audio state it answers false instead of failing, so it can be polled.
 */
const isPlayingArchive = async (page: Page) =>
  (await audioState(page))?.src.includes("/AudioStation/stream.cgi/") ?? false;

test("a listener logs in, walks from the top folders to a month of shows and searches it", async ({
  page,
}) => {
  await logInAsListener(page);
  for (const top of ["ARCHIVE 2023", "SPECIALS", "YEARBLAZE"])
    await expect(page.getByText(top, { exact: true })).toBeVisible();
  // The folders awaited above prove that the list is drawn; without them a count of zero could
  // pass on a page still loading.
  await expect(search(page)).toHaveCount(0);

  await page.getByText("ARCHIVE 2024", { exact: true }).click();
  await expect(page.getByText("DEC 2024", { exact: true })).toBeVisible();
  await expect(search(page)).toHaveCount(0);
  await page.getByText("JAN 2024", { exact: true }).click();
  const weeklyPicks = page.getByText(/^Weekly Picks 202 - Mira Koss/);
  await expect(weeklyPicks).toBeVisible();
  await expect(page.getByText("2 h 1 m 37 s\u00a0\u00a0•\u00a0\u00a0117 MB", { exact: true })).toBeVisible();

  await search(page).pressSequentially("glowmania");
  // The locator is looked up afresh here, so a row visible a moment ago must now be gone. The
  // query is in lower case while the title has a capital: the search ignores case.
  await expect(weeklyPicks).toHaveCount(0);
  await expect(page.getByText(/^Glowmania 203 with Aurel Stone on Morvanta Radio 05-01-2024$/)).toBeVisible();

  // Up through the path label, and the search is not applied to the months.
  await page.getByRole("button", { name: "Archive 2024", exact: true }).click();
  await expect(page.getByText("JAN 2024", { exact: true })).toBeVisible();
});

test("a show from the archive plays through the player and shows on the radio screen; logout returns to live radio", async ({
  page,
}) => {
  await logInAsListener(page);
  await openJanuary2024(page);
  await page.getByText(/^Glowmania 203 with Aurel Stone on Morvanta Radio 05-01-2024$/).click();

  await expect(shownTitle(page)).toHaveText(/GLOWMANIA 203/);
  await expect(page.getByText("Aurel Stone", { exact: true })).toBeVisible();
  // Sound alone would not tell the archive from the live stream, so the address is checked first
  // and the sound after it.
  await expect.poll(() => isPlayingArchive(page)).toBe(true);
  await expect.poll(() => isHearingAudio(page), { message: "the archived show should be heard" }).toBe(true);

  await openPremium(page);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(loginForm(page)).toBeVisible();
  await expect(loginForm(page)).toHaveValue("");
  // False would also hold with nothing playing at all; the next check, that sound is heard,
  // settles that the live stream took over.
  await expect.poll(() => isPlayingArchive(page)).toBe(false);
  await expect.poll(() => isHearingAudio(page), { message: "the live stream should be heard" }).toBe(true);
  await page.getByRole("tab", { name: /Radio/ }).click();
  await expect(page.getByRole("button", { name: "HD", exact: true })).toBeVisible();
});

// These characters have a meaning of their own in an address: put unescaped into a query, an id
// such as "a&b#2" would be read as "a", the rest becoming another parameter and a fragment.
test('a folder and a show whose ids hold a space, "&" and "#" open and play', async ({ page }) => {
  await logInAsListener(page);
  await page.getByText("SPECIALS", { exact: true }).click();
  await page.getByText("GUESTS & CO #2", { exact: true }).click();
  const show = page.getByText("Rook & Friends #2 on Morvanta Radio 12-10-2024", { exact: true });
  await expect(show).toBeVisible();
  await show.click();

  await expect(shownTitle(page)).toHaveText(/FRIENDS #2/);
  await expect.poll(() => isPlayingArchive(page)).toBe(true);
  await expect.poll(() => isHearingAudio(page), { message: "the archived show should be heard" }).toBe(true);
});

test("an expired NAS session is renewed with the stored login, and browsing and playing go on", async ({
  page,
  station,
}) => {
  await logInAsListener(page);
  // The page still holds the session it logged in with, so opening the next folder is the first
  // request to find it ended.
  await station.expireNasSessions();

  await page.getByText("ARCHIVE 2024", { exact: true }).click();
  await expect(page.getByText("JAN 2024", { exact: true })).toBeVisible();
  await expect(loginForm(page)).toHaveCount(0);
  await page.getByText("JAN 2024", { exact: true }).click();
  await page.getByText(/^Glowmania 203 with Aurel Stone on Morvanta Radio 05-01-2024$/).click();
  await expect.poll(() => isHearingAudio(page), { message: "the archived show should be heard" }).toBe(true);
});

test("an archive file pressed after the NAS ended the session plays", async ({ page, station }) => {
  await logInAsListener(page);
  await openJanuary2024(page);
  // The month is already listed here, so playing the file, not browsing, is what meets the ended
  // session.
  await station.expireNasSessions();
  await page.getByText(/^Glowmania 203 with Aurel Stone on Morvanta Radio 05-01-2024$/).click();

  await expect(shownTitle(page)).toHaveText(/GLOWMANIA 203/);
  await expect.poll(() => isPlayingArchive(page)).toBe(true);
  await expect.poll(() => isHearingAudio(page), { message: "the archived show should be heard" }).toBe(true);
});

test("a logout while an ended session is being renewed leaves no session open on the NAS", async ({
  page,
  station,
}) => {
  // Journeys before this one may have left sessions and logouts behind.
  await station.reset();
  await logInAsListener(page);
  await station.expireNasSessions();
  // Set after the first login, so that just the renewal is held back, by 2500 ms.
  await station.set({ faults: { "nas.login": { delayMs: 2500, match: "method=login" } } });
  // The only request to entry.cgi until the logout: the renewal's login (Firefox's BiDi shows no bodies).
  const renewal = page.waitForRequest((request) => request.url().endsWith("/audio/webapi/entry.cgi"));
  await page.getByText("ARCHIVE 2024", { exact: true }).click();
  // Once this request is out, its answer is still 2500 ms away, and the logout below falls inside
  // that gap.
  await renewal;
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(loginForm(page)).toBeVisible();

  // The renewal's login has answered by then.
  await page.waitForTimeout(5000);
  // Read once after the wait, not polled: the count may be zero before the late login is answered,
  // and a poll would pass too early.
  expect((await station.state()).nasSessions).toBe(0);
  await expect(loginForm(page)).toBeVisible();
  await expect(loginForm(page)).toHaveValue("");
  await expect(page.getByText(/Your session has ended|Invalid username/)).toHaveCount(0);
});

test("a session the NAS refuses even after a fresh login shows that the folder could not be loaded", async ({
  page,
  station,
}) => {
  await logInAsListener(page);
  // With a lifetime of zero seconds a renewed session is over as soon as it is used, so logging in
  // again cannot help.
  await station.set({ nasSessionSeconds: 0 });
  await page.getByText("ARCHIVE 2024", { exact: true }).click();
  await expect(page.getByText("Could not load directory.")).toBeVisible();
  // The directory bar stays, so the listener can go elsewhere or log out.
  await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
});

test("logout ends the session on the NAS too", async ({ page, station }) => {
  // Journeys before this one may have left sessions and logouts behind.
  await station.reset();
  await logInAsListener(page);
  expect((await station.state()).nasSessions).toBe(1);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(loginForm(page)).toBeVisible();
  // Polled because the form may return before the NAS has handled the logout. The list must hold
  // exactly one logout, and one that ended a session.
  await expect.poll(async () => (await station.state()).nasLogouts).toEqual([{ endedSession: true }]);
  expect((await station.state()).nasSessions).toBe(0);
});

test("a wrong password is refused with a message, and the form stays", async ({ page }) => {
  await openApp(page);
  await openPremium(page);
  // The shared login helper would wait here for folders that never come. The username is the
  // account's own, which leaves the password as the reason for the refusal.
  await logIn(page, defaultAccount.username, "premium-2023");
  await expect(page.getByText("Invalid username or password.")).toBeVisible();
  await expect(loginForm(page)).toBeVisible();
});

test("a stored login survives a reload and logs in by itself, and is not kept as clear text", async ({
  page,
  station,
}) => {
  await logInAsListener(page);
  await page.reload();
  await openPremium(page);
  await expect(page.getByText("ARCHIVE 2024", { exact: true })).toBeVisible();
  await expect(loginForm(page)).toHaveCount(0);
  // The reload took up the session of the login rather than opening another.
  expect((await station.state()).nasSessions).toBe(1);

  // Runs inside the page and gathers what localStorage and IndexedDB hold as plain strings, which
  // can be passed back to the test: "key=value" for the first, "database/store: value" for the
  // second.
  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Each value is written in two forms because either may hide a text: JSON escapes quotes
        // inside a string, while String() turns a plain object into "[object Object]".
        texts.push(
          ...values.map((value) => `${name}/${storeName}: ${JSON.stringify(value)} ${String(value)}`),
        );
      }
      database.close();
    }
    return texts;
  });
  // Something is stored for each credential and for the NAS session, but no credential reads as what was typed.
  expect(
    stored
      .filter((text) => text.startsWith("morvanta.credentials."))
      .map((text) => text.split("=")[0])
      .sort(),
  ).toEqual(
    ["premiumPassword", "premiumSession", "premiumUsername"].map((key) => `morvanta.credentials.${key}`),
  );
  // Comparing the matching entries with an empty list, rather than a count, makes a failure print
  // where the credential was found.
  for (const secret of [defaultAccount.username, defaultAccount.password])
    expect(stored.filter((text) => text.includes(secret))).toEqual([]);
});

test("the largest folder is a virtualised list that scrolls through its sets and filters them", async ({
  page,
}) => {
  await logInAsListener(page);
  await page.getByText("YEARBLAZE", { exact: true }).click();
  await page.getByText("YEARBLAZE 2024", { exact: true }).click();
  // Matches rows such as "12. Name - YEARBLAZE 2024"; the leading number keeps the folder's own
  // name out.
  const sets = page.getByText(/^\d+\. .+ - YEARBLAZE 2024$/);
  await expect(sets.first()).toBeVisible();
  // The NAS gives the app 1000 of the folder's sets; only a window of them is drawn.
  const drawnAtFirst = new Set(await sets.allTextContents());
  expect(drawnAtFirst.size).toBeLessThan(250);

  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling.
  await sets.first().hover();
  for (let turn = 0; turn < 40; turn++) await page.mouse.wheel(0, 3000);
  const drawnLater = async () => (await sets.allTextContents()).filter((title) => !drawnAtFirst.has(title));
  await expect.poll(async () => (await drawnLater()).length).toBeGreaterThan(100);
  // Over 100 new rows have been drawn, yet the total stays under the same bound: rows that leave
  // the window are removed, not piled up.
  expect(await sets.count()).toBeLessThan(250);

  await search(page).pressSequentially("noor stone");
  // Polls the rows that do not match until none is left. An empty list would pass too, so the last
  // check requires a matching row.
  await expect
    .poll(async () => (await sets.allTextContents()).filter((title) => !title.includes("Noor Stone")))
    .toEqual([]);
  await expect(sets.first()).toHaveText(/Noor Stone/);
});
