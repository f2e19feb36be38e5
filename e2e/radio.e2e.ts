/*
 * Drives the radio screen in a browser and holds what it shows, the address its audio element
 * plays and the station's own listener counts against each other. Tests that need a particular
 * playlist, continent, song or fault hand it to station.set before the app opens. Those that play
 * wait for moving audio before reading an address, because playingAddress throws while no element
 * has played. Labels such as "NL/live" become comparable addresses through streamsOf. Values that
 * settle a little after a press are polled, others are read once.
 */
import {
  audioState,
  isHearingAudio,
  playingAddress,
  readsTheStreamItself,
  watchAudio,
} from "./support/audio";
import { expect, openApp, test } from "./support/fixtures";
import {
  catchShares,
  expectToHearTheStation,
  listenToTheStation,
  mediaSession,
  pressPlay,
  sharedTexts,
  shownArtwork,
  shownTitle,
  streamsOf,
} from "./support/radio";

/**
 * Counts by server, then by mount path; the path brings its own slash, so "NL" and "/live" join to
 * "NL/live".
 */
type Listeners = Record<string, Record<string, number>>;

/** The mounts that have someone listening, as "NL/live": 1. */
function listening(listeners: Listeners): Record<string, number> {
  const open: Record<string, number> = {};
  // Mounts with a count of 0 are left out, so a station nobody hears compares equal to {}. For
  // example, { NL: { "/live": 1, "/mobile": 0 } } becomes { "NL/live": 1 }.
  for (const [server, mounts] of Object.entries(listeners))
    for (const [path, count] of Object.entries(mounts)) if (count > 0) open[`${server}${path}`] = count;
  return open;
}

test("pressing Play plays the live stream from a European server that the playlist lists", async ({
  page,
  context,
  station,
  engine,
}) => {
  // LON and FR2 are listed too, but they are not European servers.
  await station.set({ continent: "EU", playlist: ["NL/live", "FR/live", "LON/live", "FR2/live"] });
  // The order matters: the label expected from the station is looked up below by an address's
  // position in this list, so both lists must name the servers in the same order.
  const european = streamsOf(station.addresses, ["NL/live", "FR/live"]);

  // The server is picked at random each time the app starts; a few starts meet more than one pick.
  for (const listener of [page, await context.newPage(), await context.newPage()]) {
    // Has to come before the app opens: it installs an init script, which takes effect only on
    // pages loaded afterwards. Without it no played element is recorded.
    await watchAudio(listener);
    await openApp(listener);
    await pressPlay(listener);
    await expectToHearTheStation(listener);
    const address = await playingAddress(listener);
    expect(european).toContain(address);
    // Where the engine takes MP3 through Media Source Extensions, the app reads the stream itself and
    // hands the element whole frames.
    expect((await audioState(listener))?.readByApp).toBe(readsTheStreamItself[engine]);

    // The station hears exactly this one listener, on that address.
    const label = ["NL/live", "FR/live"][european.indexOf(address)]!;
    // Comparing the whole record, not one entry, also catches a second connection on another mount
    // or a count of 2.
    await expect.poll(async () => listening((await station.state()).listeners)).toEqual({ [label]: 1 });

    await listener.getByRole("button", { name: "Pause", exact: true }).click();
    await expect(listener.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    expect((await audioState(listener))?.paused).toBe(true);
    await listener.close();
    // The next round expects exactly one listener, so this one must be gone from the station's
    // counts before another page starts.
    await expect.poll(async () => listening((await station.state()).listeners)).toEqual({});
  }
});

const unknownListed = ["NL/live", "FR/live", "LON/live"];

// Registers one test per fault. Both delays belong here: 1500 ms is a late answer, while 30000 ms
// stands for one that Play must not wait for.
for (const [trouble, fault] of [
  ["is slow to answer", { delayMs: 1500 }],
  ["answers only long after the player would wait", { delayMs: 30000 }],
  ["drops the connection", { drop: true }],
  ["answers a web page instead of JSON", { html: true }],
] as const) {
  test(`when the location service ${trouble}, Play still plays a stream the playlist lists for anywhere`, async ({
    page,
    station,
  }) => {
    // Had North America been known in time, only LON/live would do.
    await station.set({
      continent: "NA",
      playlist: unknownListed,
      faults: { "geolocation.json": fault },
    });
    await listenToTheStation(page);
    // With the continent unknown, any of the three listed streams is right, LON/live included, so
    // membership is checked and not one address.
    expect(streamsOf(station.addresses, unknownListed)).toContain(await playingAddress(page));
  });
}

test("the quality button moves the playing stream to a mobile address and back, and says so", async ({
  page,
  station,
}) => {
  const mobile = streamsOf(station.addresses, ["NL/mobile", "FR/mobile", "FR2/mobile", "LON/mobile"]);
  const european = streamsOf(station.addresses, ["NL/live", "FR/live", "RELAY/morvanta"]);
  await listenToTheStation(page);
  const first = await playingAddress(page);
  expect(european).toContain(first);

  await page.getByRole("button", { name: "HD", exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("Standard Definition audio enabled");
  await expect(page.getByRole("button", { name: "SD", exact: true })).toBeVisible();
  // The new button label does not prove that the element has changed streams, so the address is
  // polled until it leaves the first one; only then is it read for the mobile check.
  await expect.poll(() => playingAddress(page)).not.toBe(first);
  expect(mobile).toContain(await playingAddress(page));
  await expectToHearTheStation(page);
  // Only the mobile stream is still downloading: the full-quality connection was closed.
  await expect
    .poll(async () => Object.keys(listening((await station.state()).listeners)))
    .toEqual([expect.stringMatching(/\/mobile$/)]);
  // Settings are stored as JSON, so the string keeps its double quotes inside the stored text.
  expect(await page.evaluate(() => localStorage.getItem("morvanta.settings\\audioQuality"))).toBe('"sd"');

  await page.getByRole("button", { name: "SD", exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("High Definition audio enabled");
  await expect(page.getByRole("button", { name: "HD", exact: true })).toBeVisible();
  // The way back may pick a different European server than the first time, so any address in the
  // list will do, not just the first.
  await expect.poll(async () => european.includes(await playingAddress(page))).toBe(true);
  await expectToHearTheStation(page);
});

test("a listener who chose standard definition hears a mobile stream from the first Play", async ({
  page,
  station,
}) => {
  await watchAudio(page);
  // The quality button is not pressed in this test: SD has to come from the setting given at
  // opening.
  await openApp(page, { audioQuality: "sd" });
  await expect(page.getByRole("button", { name: "SD", exact: true })).toBeVisible();
  await pressPlay(page);
  await expectToHearTheStation(page);
  expect(streamsOf(station.addresses, ["NL/mobile", "FR/mobile", "FR2/mobile", "LON/mobile"])).toContain(
    await playingAddress(page),
  );
});

test("a quality change while paused switches the stream without starting it", async ({ page, station }) => {
  await listenToTheStation(page);
  await page.getByRole("button", { name: "Pause", exact: true }).click();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();

  await page.getByRole("button", { name: "HD", exact: true }).click();
  await expect(page.getByRole("button", { name: "SD", exact: true })).toBeVisible();
  // Nothing plays until the listener asks, and then it is the mobile stream.
  await page.waitForTimeout(1000);
  // A paused element gives false at once; one that is not paused is sampled twice, 700 ms apart,
  // and counts as heard only if its clock moved.
  expect(await isHearingAudio(page)).toBe(false);
  await pressPlay(page);
  await expectToHearTheStation(page);
  expect(streamsOf(station.addresses, ["NL/mobile", "FR/mobile", "FR2/mobile", "LON/mobile"])).toContain(
    await playingAddress(page),
  );
});

test("Share hands the share sheet what is on air, with the hashtag and the player page", async ({
  page,
  station,
}) => {
  // One song text feeds two forms. The title on screen drops "with Aurel Stone" and is in
  // capitals; the shared text puts the artist in front and shortens "on Morvanta Radio Replay" to
  // "Replay".
  await station.set({ currentSong: "Glowmania Radio Show 214 with Aurel Stone on Morvanta Radio Replay" });
  await catchShares(page);
  await openApp(page);
  // Waiting for the title makes sure the song has reached the app before Share is pressed.
  await expect(shownTitle(page)).toHaveText("GLOWMANIA RADIO SHOW 214 ON MORVANTA RADIO REPLAY");

  await page.getByRole("button", { name: "Share" }).click();
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([
      "Streaming Live on Air: Aurel Stone - Glowmania Radio Show 214 Replay #MorvantaRadio via " +
        `${station.addresses.websiteUrl}/player`,
    ]);
});

test("with nothing known about what is on air, the browser's media controls name the station", async ({
  page,
  station,
}) => {
  await station.set({ currentSong: "" });
  await listenToTheStation(page);

  await expect
    .poll(() => mediaSession(page))
    .toEqual({
      playbackState: "playing",
      title: "Morvanta FM",
      artist: "",
      artwork: [expect.stringMatching(/default-album-art/)],
    });
  // The screen and the browser's media controls must fall back to the same artwork.
  expect(await shownArtwork(page)).toMatch(/default-album-art/);

  await page.getByRole("button", { name: "Pause", exact: true }).click();
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe("paused");
});
