/*
 * These tests play the station in a real page while its servers refuse, stall or answer late, and
 * check what a listener would hear and see. Each one sets faults through `station.set`, starts
 * playback, and where recovery matters changes the servers or the network mid-play. A test that
 * opens the app itself calls `watchAudio` before `openApp`; the others leave those steps to
 * `listenToTheStation`. Sound is checked apart from the buttons, because a visible Pause does not
 * prove that anything is playing.
 */
import type { Page } from "@playwright/test";

import { audioState, isHearingAudio, playingAddress, watchAudio } from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import { expectToHearTheStation, listenToTheStation, pressPlay, streamsOf } from "./support/radio";

/**
 * Refusing this whole list leaves the app no server to move to, which the outage tests rely on.
 */
const everyStreamServer = ["NL", "FR", "FR2", "LON", "RELAY"] as const;

/**
 * Watches until the page plays from an address other than `away`: the Pause face must never stay on for
 * more than a moment while the clock stands still.
 */
async function expectNoSilentPauseUntilMovedFrom(page: Page, away: string | undefined) {
  // Start of the current unbroken run of silent samples, or undefined when the latest sample was
  // fine.
  let silentSince: number | undefined;
  let last = await audioState(page);
  const deadline = Date.now() + 40000;
  for (;;) {
    await page.waitForTimeout(100);
    const now = await audioState(page);
    // Success takes two samples in a row from the same new address with the clock moving. NL at
    // 12.3 s followed by FR at 0.1 s is only a change of address; FR at 0.1 s and then 0.2 s is
    // sound.
    if (now && now.src !== away && last?.src === now.src && now.currentTime > last.currentTime) return;
    const pause = await page.getByRole("button", { name: "Pause", exact: true }).isVisible();
    const frozen = !now || !last || now.currentTime === last.currentTime;
    // `??` keeps the first time of a run, so the limit measures the whole silence and not the gap
    // between two samples. One sample with a moving clock or without Pause starts the count
    // afresh.
    silentSince = pause && frozen ? (silentSince ?? Date.now()) : undefined;
    // These checks take plain booleans, so they do not retry: the first false one throws, which is
    // the only way out of the loop besides success.
    expect(silentSince === undefined || Date.now() - silentSince < 1000, "a silent Pause").toBe(true);
    expect(Date.now() < deadline, "the stream should move to another server").toBe(true);
    last = now;
  }
}

test("a playlist that never answers still lets Play play within a few seconds of opening the app", async ({
  page,
  station,
}) => {
  await station.set({ faults: { "website.playlist": { delayMs: 60000 } } });
  await watchAudio(page);
  await openApp(page);
  // Without its time-out the set-up would wait the whole minute for the playlist.
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible({ timeout: 6000 });
  await pressPlay(page);
  await expectToHearTheStation(page);
});

test("a server that cuts its listeners mid-play is replaced by another without a press", async ({
  page,
  station,
}) => {
  await station.set({ continent: "EU", playlist: ["NL/live"] });
  await listenToTheStation(page);
  const [nl] = streamsOf(station.addresses, ["NL/live"]);
  expect(await playingAddress(page)).toBe(nl);

  await station.set({ refuse: ["NL"] });
  // Leaving the first address does not yet prove sound from another, so the test waits to hear the
  // station before it reads the address again.
  await expect.poll(() => playingAddress(page), { timeout: 15000 }).not.toBe(nl);
  await expectToHearTheStation(page);
  expect(streamsOf(station.addresses, ["FR/live", "RELAY/morvanta", "LON/live", "FR2/live"])).toContain(
    await playingAddress(page),
  );
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
});

test("a stream that stalls without closing is replaced, and the button never shows a silent Pause", async ({
  page,
  station,
}) => {
  // The ten seconds before the stall give `listenToTheStation` time to hear this server first.
  await station.set({
    continent: "EU",
    playlist: ["NL/live"],
    faults: { "NL.stream": { stallAfterSeconds: 10 } },
  });
  await listenToTheStation(page);
  const [nl] = streamsOf(station.addresses, ["NL/live"]);
  await expectNoSilentPauseUntilMovedFrom(page, nl);
  await expectToHearTheStation(page);
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
});

test("after every server was down, the station says so, and one press of Play plays once they are back", async ({
  page,
  station,
}) => {
  await station.set({ refuse: [...everyStreamServer] });
  await watchAudio(page);
  await openApp(page);
  // A locator is looked up anew at each use, so the same one serves for both presses.
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.click();
  await expect(page.getByRole("alert").filter({ hasText: "The station cannot be reached" })).toBeVisible({
    timeout: 30000,
  });
  await expect(play).toBeVisible();

  await station.set({ refuse: [] });
  await play.click();
  await expectToHearTheStation(page);
});

test("offline, the radio screen says so; back online, the station plays again by itself", async ({
  page,
  context,
  station,
}) => {
  await listenToTheStation(page);
  await context.setOffline(true);
  await expect(page.getByText("You're offline")).toBeVisible();
  // The browser's offline switch spares an open stream; a real network loss takes it down.
  await station.set({ refuse: [...everyStreamServer] });
  await expect.poll(() => isHearingAudio(page)).toBe(false);
  // A count of zero passes at the first look, so the wait gives a wrong alert time to show up.
  await page.waitForTimeout(10000);
  await expect(page.getByRole("alert").filter({ hasText: "The station cannot be reached" })).toHaveCount(0);

  // The servers return before the network does, so the app's first attempt once online can
  // succeed.
  await station.set({ refuse: [] });
  await context.setOffline(false);
  await expect(page.getByText("You're offline")).toBeHidden();
  await expectToHearTheStation(page);
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
});

test("the sleep timer stops the stream after its time", async ({ page, station }) => {
  // The fake clock has to be in place before the app loads, or the sleep timer would run on real
  // time.
  await page.clock.install();
  await listenToTheStation(page);
  await page.getByRole("button", { name: "Sleep timer" }).click();
  await page.getByRole("menuitem", { name: "15 minutes" }).click();
  await expect(page.getByText("15:00")).toBeVisible();

  // 15:00 less 14:00 leaves 01:00, but the clock also keeps running by itself, so the pattern
  // accepts 01:09 down to 00:50.
  await page.clock.fastForward("14:00");
  await expect(page.getByText(/^01:0\d$|^00:5\d$/)).toBeVisible();
  await expectToHearTheStation(page);

  // 14:00 and 01:05 make 15:05, just past the end of the timer.
  await page.clock.fastForward("01:05");
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  expect((await audioState(page))?.paused).toBe(true);
  // Paused, the live stream lets its connection go.
  await expect
    .poll(async () => Object.values((await station.state()).listeners).flatMap(Object.values))
    .not.toContain(1);
});
