/*
 * Checks which stream address a listener gets, by running the real choice against a test station
 * whose continent, playlist and faults each test sets. A wrapper round fetch passes requests on
 * and logs them in `events`, so tests can also count requests and check their order. Random picks
 * are made repeatable by feeding Math.random fixed numbers, except in one test that measures real
 * shares. The answers asked for at start live in the module under test, not in a test, so a test
 * that asks early must also make a choice, or the next one could receive them.
 */
import { waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";

import { testStation } from "../../jest/testStation";
import type { AudioQuality } from "../core/settings";
import { station } from "../core/stationConfig";
import type { SwitchesPatch } from "../../station";
import {
  askStreamAnswersEarly,
  continentOf,
  EARLY_ANSWERS_FRESH_MS,
  getIpContinent,
  getStreamUrl,
  isContinent,
} from "./streamUrl";

const NL_LIVE = `${station.streamNlUrl}/live`;
const FR_LIVE = `${station.streamFrUrl}/live`;
const FR2_LIVE = `${station.streamFr2Url}/live`;
const LON_LIVE = `${station.streamLonUrl}/live`;
const RELAY = `${station.streamRelayUrl}/morvanta`;
const NL_MOBILE = `${station.streamNlUrl}/mobile`;
const FR_MOBILE = `${station.streamFrUrl}/mobile`;
const FR2_MOBILE = `${station.streamFr2Url}/mobile`;
const LON_MOBILE = `${station.streamLonUrl}/mobile`;
const LEGACY = `${station.streamRelayLegacyUrl}/morvanta`;

const EUROPE = [NL_LIVE, FR_LIVE, RELAY];
const AMERICAS = [LON_LIVE, FR2_LIVE];
const EVERYWHERE = [NL_LIVE, FR_LIVE, RELAY, LON_LIVE, FR2_LIVE];
const MOBILE = [NL_MOBILE, FR_MOBILE, FR2_MOBILE, LON_MOBILE];

/** Answers later than the 1000 ms the continent look-up waits. */
const LATE = 1500;

/**
 * Kept before the spy goes in, because the wrapper would call itself if it looked up
 * globalThis.fetch again.
 */
const realFetch = globalThis.fetch;
/** What the app asked for, by path, in order; and when each answer arrived. */
let events: string[];
let watchRequests: jest.SpyInstance;

beforeEach(() => {
  events = [];
  watchRequests = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname;
    events.push(`ask ${path}`);
    try {
      return await realFetch(input, init);
    } finally {
      // Logged in a finally block, so a dropped or aborted request also counts as answered.
      events.push(`answer ${path}`);
    }
  });
});

afterEach(() => watchRequests.mockRestore());

/**
 * Cuts the four characters of "ask ", so "ask /json/" becomes "/json/".
 */
const requests = () => events.filter((event) => event.startsWith("ask ")).map((event) => event.slice(4));

/**
 * The numbers 0, 0.1 up to 0.9. For the longest list, of five addresses, each index comes up
 * twice: 0 and 0.1 give 0, 0.8 and 0.9 give 4.
 */
const FRACTIONS = Array.from({ length: 10 }, (_, tenth) => tenth / 10);

/** Every address a choice can give, found by feeding it random numbers spread over [0, 1). */
async function possibleChoices(choose: () => Promise<string>): Promise<string[]> {
  // An empty filtered list still draws a number, so a choice that falls back to the full list uses
  // two. Five choices then use up the ten fractions, and their second draws 0.1, 0.3, 0.5, 0.7 and
  // 0.9 still reach both entries of a two-address list. Draws after the tenth are really random.
  const random = jest.spyOn(Math, "random");
  FRACTIONS.forEach((fraction) => random.mockReturnValueOnce(fraction));
  const picks = await Promise.all(FRACTIONS.map(choose));
  random.mockRestore();
  return [...new Set(picks)].sort();
}

const streamChoices = (quality: AudioQuality) => possibleChoices(() => getStreamUrl({ quality }));

describe("getStreamUrl", () => {
  // The rows expecting EVERYWHERE get there by different routes. "AS" has that list in the table,
  // "XX" is read as text but refused by isContinent, a missing field reads as null, and a failed
  // look-up is caught and turned into null.
  it.each<[string, SwitchesPatch, string[]]>([
    ["Europe", { continent: "EU" }, EUROPE],
    ["Africa", { continent: "AF" }, EUROPE],
    ["North America", { continent: "NA" }, AMERICAS],
    ["South America", { continent: "SA" }, AMERICAS],
    ["Asia", { continent: "AS" }, EVERYWHERE],
    ["a code outside the seven", { continent: "XX" }, EVERYWHERE],
    ["no continent field", { continent: null }, EVERYWHERE],
    ["an answer after the time-out", { faults: { "geolocation.json": { delayMs: LATE } } }, EVERYWHERE],
    ["a server error", { faults: { "geolocation.json": { status: 500 } } }, EVERYWHERE],
    ["an answer that is not JSON", { faults: { "geolocation.json": { html: true } } }, EVERYWHERE],
    ["a dropped connection", { faults: { "geolocation.json": { drop: true } } }, EVERYWHERE],
    ["a refused connection", { refuse: ["geolocation"] }, EVERYWHERE],
  ])(
    "chooses for %s from its list in full quality, from the mobile streams otherwise",
    async (_case, switches, hd) => {
      await testStation.set(switches);
      // Sorted on both sides because toEqual compares order; the copy keeps sort from reordering
      // the shared constants.
      expect(await streamChoices("hd")).toEqual([...hd].sort());
      expect(await streamChoices("sd")).toEqual([...MOBILE].sort());
    },
  );

  // An empty playlist and an unreadable one must stay apart. The first was read, so nothing
  // matches and the last resort is played; the second gives undefined, and the pick is made from
  // the whole list without any filtering. The 503 row also sets a playlist with NL alone, so a
  // body read in spite of its status would show up as a single choice.
  it.each<[string, SwitchesPatch, AudioQuality, string[]]>([
    [
      "lists part of the continent's list",
      { playlist: ["LON/live", "FR/live", "NL/live"] },
      "hd",
      [NL_LIVE, FR_LIVE],
    ],
    ["lists none of it", { playlist: ["LON/live", "FR2/live"] }, "hd", AMERICAS],
    [
      "lists no stream of this quality",
      { playlist: ["NL/live", "LON/live", "RELAY/morvanta"] },
      "sd",
      [LON_MOBILE],
    ],
    ["lists nothing", { playlist: [] }, "hd", [LON_LIVE]],
    ["lists nothing, in mobile quality", { playlist: [] }, "sd", [LON_MOBILE]],
    ["cannot be reached", { faults: { "website.playlist": { drop: true } } }, "hd", EVERYWHERE],
    [
      "answers 503",
      { playlist: ["NL/live"], faults: { "website.playlist": { status: 503 } } },
      "hd",
      EVERYWHERE,
    ],
    ["is not M3U", { faults: { "website.playlist": { html: true } } }, "hd", EVERYWHERE],
    ["is not M3U, in mobile quality", { faults: { "website.playlist": { html: true } } }, "sd", MOBILE],
  ])("in Europe, when the playlist %s", async (_case, switches, quality, expected) => {
    await testStation.set(switches);
    expect(await streamChoices(quality)).toEqual([...expected].sort());
  });

  it("gives up a playlist that has not answered after 3500 ms and picks from the whole list", async () => {
    // Had the late answer been waited for, it would have narrowed the pick to Europe's servers.
    await testStation.set({ faults: { "website.playlist": { delayMs: 5000 } } });
    // The ten choices wait side by side, so the test takes about 3.5 seconds rather than 35. The
    // longer limit leaves room above Jest's default of five seconds.
    expect(await streamChoices("hd")).toEqual([...EVERYWHERE].sort());
  }, 10000);

  it("takes the remaining candidates from the full list when the playlist lists none of the continent's", async () => {
    // Neither LON nor FR2 is listed, so the first filter leaves nothing and the second, over the
    // "UNKNOWN" list, leaves NL and FR.
    await testStation.set({ continent: "NA", playlist: ["NL/live", "FR/live"] });
    expect(await streamChoices("hd")).toEqual([FR_LIVE, NL_LIVE].sort());
  });

  it.each([
    [0, NL_LIVE],
    [0.49, NL_LIVE],
    [0.5, FR_LIVE],
    [0.99, FR_LIVE],
  ])("indexes the kept candidates in their configured order (random %p)", async (fraction, expected) => {
    // The playlist names FR before NL, yet the filter runs over the candidates, which keeps NL at
    // index 0. With two left, 0.49 gives floor(0.98) = 0 and 0.5 gives floor(1) = 1.
    await testStation.set({ playlist: ["LON/live", "FR/live", "NL/live"] });
    const random = jest.spyOn(Math, "random").mockReturnValue(fraction);
    await expect(getStreamUrl({ quality: "hd" })).resolves.toBe(expected);
    random.mockRestore();
  });

  it("picks each listed European server about half of the time, and never one outside Europe", async () => {
    await testStation.set({ playlist: ["NL/live", "FR/live", "LON/live"] });
    const picks: string[] = [];
    // Makes 2000 choices, 200 at a time, because each one sends two requests of its own. With that
    // many, a fair share strays from 0.5 by roughly 0.01, so the bounds 0.4 and 0.6 leave ample
    // room for chance.
    for (let batch = 0; batch < 10; batch++) {
      picks.push(...(await Promise.all(Array.from({ length: 200 }, () => getStreamUrl({ quality: "hd" })))));
    }
    const share = (address: string) => picks.filter((pick) => pick === address).length / picks.length;
    // The two shares add up to 1 only when no pick went to LON or another address.
    expect(share(NL_LIVE) + share(FR_LIVE)).toBe(1);
    for (const address of [NL_LIVE, FR_LIVE]) {
      expect(share(address)).toBeGreaterThan(0.4);
      expect(share(address)).toBeLessThan(0.6);
    }
  });

  it("asks for the playlist while the continent look-up is still under way", async () => {
    // 200 ms is long enough to see the order of events, yet within the 1000 ms limit, so the
    // continent is still known and the pick stays European.
    await testStation.set({ faults: { "geolocation.json": { delayMs: 200 } } });
    expect(EUROPE).toContain(await getStreamUrl({ quality: "hd" }));
    expect(events.indexOf("ask /live.m3u")).toBeLessThan(events.indexOf("answer /json/"));
  });

  it("leaves no rejection unhandled when the playlist fails before the continent is known", async () => {
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    // The playlist drops while the look-up is still waiting, when nothing awaits its promise yet.
    // It passes because readListedAddresses catches its own failure and resolves to undefined.
    await testStation.set({
      faults: { "geolocation.json": { delayMs: 200 }, "website.playlist": { drop: true } },
    });
    try {
      expect(EVERYWHERE).toContain(await getStreamUrl({ quality: "hd" }));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe("on Android", () => {
    let restore: (() => void)[] = [];
    const onAndroid = (version: number) => {
      // Platform is read at each choice, not at import, so replacing its values here is enough.
      // The undo functions are kept for afterEach, which runs even when an expectation fails.
      restore = [
        jest.replaceProperty(Platform, "OS", "android").restore,
        jest.spyOn(Platform, "Version", "get").mockReturnValue(version).mockRestore,
      ];
    };
    afterEach(() => restore.forEach((undo) => undo()));

    it.each<AudioQuality>(["hd", "sd"])(
      "below API level 26 plays the legacy relay (%s) and asks nothing",
      async (quality) => {
        onAndroid(25);
        await expect(getStreamUrl({ quality })).resolves.toBe(LEGACY);
        expect(requests()).toEqual([]);
      },
    );

    it("from API level 26 on chooses like elsewhere", async () => {
      onAndroid(26);
      expect(EUROPE).toContain(await getStreamUrl({ quality: "hd" }));
      expect(requests().sort()).toEqual(["/json/", "/live.m3u"]);
    });
  });
});

describe("the stream answers asked for at start", () => {
  it("serve the first choice alone, which asks nothing more; later choices ask afresh", async () => {
    await testStation.set({ continent: "NA" });
    askStreamAnswersEarly();
    // Checked without an await in between, so both requests must have left during the call itself.
    expect(requests().sort()).toEqual(["/json/", "/live.m3u"].sort());
    expect(AMERICAS).toContain(await getStreamUrl({ quality: "hd" }));
    expect(requests()).toHaveLength(2);
    // The first choice took the early answers and cleared them, so this one sends two requests of
    // its own, making four.
    expect(MOBILE).toContain(await getStreamUrl({ quality: "sd" }));
    expect(requests()).toHaveLength(4);
  });

  it("are asked afresh by a first choice that comes long after them", async () => {
    const start = Date.now();
    // The clock is fixed before asking, so `askedAt` equals `start` and the age below is exactly
    // 31000 ms, past the limit of 30000.
    const clock = jest.spyOn(Date, "now").mockReturnValue(start);
    await testStation.set({ continent: "NA" });
    askStreamAnswersEarly();
    // Both early answers must be in before the station changes, so that they hold "NA". AMERICAS
    // and EUROPE share no address, which makes a European pick proof of fresh answers.
    await waitFor(() => expect(events.filter((event) => event.startsWith("answer "))).toHaveLength(2));
    // The listener travelled, or the station changed its playlist, while the app sat on its introduction.
    clock.mockReturnValue(start + EARLY_ANSWERS_FRESH_MS + 1000);
    await testStation.set({ continent: "EU" });
    expect(EUROPE).toContain(await getStreamUrl({ quality: "hd" }));
    expect(requests()).toHaveLength(4);
    clock.mockRestore();
  });
});

it("getStreamUrl fails for a quality other than hd and sd, before any request", async () => {
  // The cast gets past the type check. The candidate table is built before anything is asked, so
  // its error comes first, as a rejection because getStreamUrl is async.
  await expect(getStreamUrl({ quality: "uhd" as AudioQuality })).rejects.toThrow(
    "Unknown stream quality: uhd",
  );
  expect(requests()).toEqual([]);
});

describe("getIpContinent", () => {
  it("reads the service's continent code", async () => {
    await testStation.set({ continent: "OC" });
    await expect(getIpContinent()).resolves.toBe("OC");
  });

  // Called directly, the look-up rejects; turning that into an unknown continent is left to
  // askStreamAnswers.
  it.each<[string, SwitchesPatch, string]>([
    ["a server error", { faults: { "geolocation.json": { status: 500 } } }, "HTTP error! Status: 500"],
    ["an answer after 1000 ms", { faults: { "geolocation.json": { delayMs: LATE } } }, "Request timed out"],
  ])("fails on %s", async (_case, switches, message) => {
    await testStation.set(switches);
    await expect(getIpContinent()).rejects.toThrow(message);
  });
});

describe("continentOf", () => {
  // Only the type is checked here, so "XX" passes, while the number 150 and answers without the
  // field give null.
  it.each<[unknown, string | null]>([
    [{ continent_code: "EU", country_code: "NL" }, "EU"],
    [{ continent_code: "XX" }, "XX"],
    [{ country_code: "NL" }, null],
    [{ continent_code: null }, null],
    [{ continent_code: 150 }, null],
    [["EU"], null],
    ["EU", null],
    [null, null],
  ])("reads the answer %j as %p", (answer, continent) => {
    expect(continentOf(answer)).toBe(continent);
  });
});

describe("isContinent", () => {
  it.each(["AF", "AN", "AS", "EU", "NA", "OC", "SA"])("accepts %p", (code) => {
    expect(isContinent(code)).toBe(true);
  });

  // The match is exact in case and length. "UNKNOWN" is a key of the candidate table but not a
  // continent, so it must be refused too.
  it.each(["XX", "eu", "UNKNOWN", "EUR", ""])("refuses %p", (code) => {
    expect(isContinent(code)).toBe(false);
  });
});
