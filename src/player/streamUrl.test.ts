/*
 * Tests the choice of a stream address against a local HTTP server that plays both the geolocation
 * service and the website's playlist. A test sets the replies `geolocation` and `playlist`, calls
 * the code, and checks the address it gets or the set of addresses it can get. Before each test
 * the replies go back to a European answer and a full playlist, and the log `requests` is emptied.
 * Since the choice is random, `possibleChoices` feeds it fixed numbers to bring out the
 * candidates.
 */
import type { ServerResponse } from "node:http";
import { Platform } from "react-native";

import type { AudioQuality } from "../app/settings";
import { station } from "../app/stationConfig";
import { startLocalTestServer, type LocalTestServer } from "../net/localTestServer";
import { getIpContinent, getStreamUrl, isContinent, selectValidUrl } from "./streamUrl";

// One empty object stands for the configuration until `beforeAll` fills it in place, because the
// server's address is known only once it has started. The object must stay the same one, as the
// imported code holds a reference to it.
jest.mock("../app/stationConfig", () => ({ station: {} }));

const NL_LIVE = "https://nl.stream.invalid/live";
const FR_LIVE = "https://fr.stream.invalid/live";
const FR2_LIVE = "https://fr2.stream.invalid/live";
const LON_LIVE = "https://lon.stream.invalid/live";
const RELAY = "https://relay.stream.invalid/morvanta";
const NL_MOBILE = "https://nl.stream.invalid/mobile";
const FR_MOBILE = "https://fr.stream.invalid/mobile";
const FR2_MOBILE = "https://fr2.stream.invalid/mobile";
const LON_MOBILE = "https://lon.stream.invalid/mobile";
const LEGACY = "http://relay.stream.invalid:8000/morvanta";

const EUROPE = [NL_LIVE, FR_LIVE, RELAY];
const AMERICAS = [LON_LIVE, FR2_LIVE];
const EVERYWHERE = [NL_LIVE, FR_LIVE, RELAY, LON_LIVE, FR2_LIVE];
const MOBILE = [NL_MOBILE, FR_MOBILE, FR2_MOBILE, LON_MOBILE];

type Reply = (res: ServerResponse) => void;

const json =
  (body: unknown): Reply =>
  (res) =>
    res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));
const withStatus =
  (status: number, body: string): Reply =>
  (res) =>
    res.writeHead(status).end(body);
/**
 * The empty last entry ends the text with a line break. With no addresses the result is still
 * "#EXTM3U" and a break: a valid playlist that lists nothing, which the tests tell apart from a
 * text that is no playlist.
 */
const m3u = (addresses: string[]) =>
  ["#EXTM3U", ...addresses.flatMap((address) => ["#EXTINF:-1,Morvanta FM", address]), ""].join("\r\n");
const playlistOf = (addresses: string[]) => withStatus(200, m3u(addresses));
const hangUp: Reply = (res) => res.socket?.destroy();
/** Answers later than the 1000 ms the continent look-up waits. */
const late =
  (reply: Reply, delay = 1500): Reply =>
  (res) => {
    // When the client gives up first, "close" clears the timer, so no reply is written to an
    // abandoned response and no timer outlives the request.
    const timer = setTimeout(() => reply(res), delay);
    res.on("close", () => clearTimeout(timer));
  };

let server: LocalTestServer;
let geolocation: Reply;
let playlist: Reply;
const requests: string[] = [];

beforeAll(async () => {
  // The handler reads `geolocation` and `playlist` at the time of the request, so a test can
  // replace them although the server started long before.
  server = await startLocalTestServer((req, res) => {
    requests.push(req.url ?? "");
    if (req.url === "/json/") geolocation(res);
    else if (req.url === "/live.m3u") playlist(res);
    else res.writeHead(404).end();
  });
  Object.assign(station, {
    websiteUrl: server.base,
    geolocationUrl: server.base,
    streamNlUrl: "https://nl.stream.invalid",
    streamFrUrl: "https://fr.stream.invalid",
    streamFr2Url: "https://fr2.stream.invalid",
    streamLonUrl: "https://lon.stream.invalid",
    streamRelayUrl: "https://relay.stream.invalid",
    streamRelayLegacyUrl: "http://relay.stream.invalid:8000",
  });
});

afterAll(() => server.close());

beforeEach(() => {
  requests.length = 0;
  geolocation = json({ continent_code: "EU" });
  playlist = playlistOf([...EVERYWHERE, ...MOBILE]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Ten steps of 0.1 reach every index of a list of up to ten entries when the index is the floor of
 * fraction times length. With five entries, 0 and 0.1 give index 0, and 0.8 and 0.9 give index 4.
 */
const FRACTIONS = Array.from({ length: 10 }, (_, tenth) => tenth / 10);

/** Every address a choice can give, found by feeding it random numbers spread over [0, 1). */
async function possibleChoices(choose: () => Promise<string>): Promise<string[]> {
  const random = jest.spyOn(Math, "random");
  // Queues one number for each of the ten choices. They run at the same time and may draw in any
  // order, which does not matter because the picks end as a sorted set without duplicates. Callers
  // therefore compare with sorted lists.
  FRACTIONS.forEach((fraction) => random.mockReturnValueOnce(fraction));
  const picks = await Promise.all(FRACTIONS.map(choose));
  random.mockRestore();
  return [...new Set(picks)].sort();
}

const streamChoices = (quality: AudioQuality) => possibleChoices(() => getStreamUrl({ quality }));

describe("getStreamUrl", () => {
  it.each<[string, Reply, string[]]>([
    ["Europe", json({ continent_code: "EU" }), EUROPE],
    ["Africa", json({ continent_code: "AF" }), EUROPE],
    ["North America", json({ continent_code: "NA" }), AMERICAS],
    ["South America", json({ continent_code: "SA" }), AMERICAS],
    ["Asia", json({ continent_code: "AS" }), EVERYWHERE],
    ["a code outside the seven", json({ continent_code: "XX" }), EVERYWHERE],
    ["no continent field", json({ country_code: "NL" }), EVERYWHERE],
    ["a continent that is not text", json({ continent_code: 150 }), EVERYWHERE],
    ["an answer after the time-out", late(json({ continent_code: "EU" })), EVERYWHERE],
    ["a server error", withStatus(500, '{"continent_code":"EU"}'), EVERYWHERE],
    ["an answer that is not JSON", withStatus(200, "EU"), EVERYWHERE],
    ["a dropped connection", hangUp, EVERYWHERE],
  ])(
    "chooses for %s from its list in full quality, from the mobile streams otherwise",
    async (_case, reply, hd) => {
      geolocation = reply;
      // The ten choices of a round wait together, so an answer after the time-out costs its delay
      // once per round and not ten times.
      expect(await streamChoices("hd")).toEqual([...hd].sort());
      expect(await streamChoices("sd")).toEqual([...MOBILE].sort());
    },
  );

  // The continent is Europe here, by the default reply. A readable playlist narrows the
  // candidates: with London, FR and NL listed, NL and FR remain and the relay goes. If it lists
  // none of the European ones, the full list of the quality is narrowed instead, and if that
  // leaves nothing, the London stream is the answer. A playlist that fails or is not M3U narrows
  // nothing, and the full list of the quality applies, Europe or not.
  it.each<[string, Reply, AudioQuality, string[]]>([
    [
      "lists part of the continent's list",
      playlistOf([LON_LIVE, FR_LIVE, NL_LIVE]),
      "hd",
      [NL_LIVE, FR_LIVE],
    ],
    ["lists none of it", playlistOf([LON_LIVE, FR2_LIVE, "https://other.invalid/live"]), "hd", AMERICAS],
    ["lists no stream of this quality", playlistOf(EVERYWHERE), "sd", [LON_MOBILE]],
    ["lists nothing", playlistOf([]), "hd", [LON_LIVE]],
    ["lists nothing, in mobile quality", playlistOf([]), "sd", [LON_MOBILE]],
    ["cannot be reached", hangUp, "hd", EVERYWHERE],
    ["answers 503", withStatus(503, m3u([NL_LIVE])), "hd", EVERYWHERE],
    ["is not M3U", withStatus(200, NL_LIVE), "hd", EVERYWHERE],
    ["is not M3U, in mobile quality", withStatus(200, "<html>Maintenance</html>"), "sd", MOBILE],
  ])("in Europe, when the playlist %s", async (_case, reply, quality, expected) => {
    playlist = reply;
    expect(await streamChoices(quality)).toEqual([...expected].sort());
  });

  it("takes the remaining candidates from the full list when the playlist lists none of the continent's", async () => {
    geolocation = json({ continent_code: "NA" });
    playlist = playlistOf([NL_LIVE, FR_LIVE]);
    expect(await streamChoices("hd")).toEqual([FR_LIVE, NL_LIVE]);
  });

  it.each([
    [0, NL_LIVE],
    [0.49, NL_LIVE],
    [0.5, FR_LIVE],
    [0.99, FR_LIVE],
  ])("indexes the kept candidates in their configured order (random %p)", async (fraction, expected) => {
    // The playlist names FR before NL, yet index 0 must be NL, so the order comes from the
    // configuration. Two candidates are kept: 0.49 × 2 is below 1 and gives NL, 0.5 × 2 is 1 and
    // gives FR.
    playlist = playlistOf([LON_LIVE, FR_LIVE, NL_LIVE]);
    jest.spyOn(Math, "random").mockReturnValue(fraction);
    await expect(getStreamUrl({ quality: "hd" })).resolves.toBe(expected);
  });

  it("picks each listed European server about half of the time, and never one outside Europe", async () => {
    playlist = playlistOf([NL_LIVE, FR_LIVE, LON_LIVE]);
    const picks: string[] = [];
    // Ten batches of 200 make 2000 picks with real random numbers, while no more than 200 choices
    // are under way at once. A fair share strays about 0.011 from one half at that size, so the
    // bounds 0.4 and 0.6 leave chance practically no room to fail the test.
    for (let batch = 0; batch < 10; batch++) {
      picks.push(...(await Promise.all(Array.from({ length: 200 }, () => getStreamUrl({ quality: "hd" })))));
    }
    const share = (address: string) => picks.filter((pick) => pick === address).length / picks.length;
    expect(share(NL_LIVE) + share(FR_LIVE)).toBe(1);
    for (const address of [NL_LIVE, FR_LIVE]) {
      expect(share(address)).toBeGreaterThan(0.4);
      expect(share(address)).toBeLessThan(0.6);
    }
  });

  it("asks for the playlist while the continent look-up is still under way", async () => {
    let continentAnswered = false;
    let playlistAskedFirst: boolean | undefined;
    // The flag turns true only when the continent is sent, 200 ms after it was asked for. Code
    // that waited for the continent before asking for the playlist would find it set and fail the
    // test.
    geolocation = late((res) => {
      continentAnswered = true;
      json({ continent_code: "EU" })(res);
    }, 200);
    playlist = (res) => {
      playlistAskedFirst = !continentAnswered;
      playlistOf(EVERYWHERE)(res);
    };
    expect(EUROPE).toContain(await getStreamUrl({ quality: "hd" }));
    expect(playlistAskedFirst).toBe(true);
  });

  it("leaves no rejection unhandled when the playlist fails before the continent is known", async () => {
    const unhandled = jest.fn();
    // The playlist request fails at once while the continent takes 200 ms more. A promise that is
    // started early and awaited later would be reported here if nothing handled its rejection in
    // between.
    process.on("unhandledRejection", unhandled);
    geolocation = late(json({ continent_code: "EU" }), 200);
    playlist = hangUp;
    try {
      expect(EVERYWHERE).toContain(await getStreamUrl({ quality: "hd" }));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe("on Android", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

    it.each<AudioQuality>(["hd", "sd"])(
      "below API level 26 plays the legacy relay (%s) and asks nothing",
      async (quality) => {
        jest.spyOn(Platform, "Version", "get").mockReturnValue(25);
        await expect(getStreamUrl({ quality })).resolves.toBe(LEGACY);
        expect(requests).toEqual([]);
      },
    );

    it("from API level 26 on chooses like elsewhere", async () => {
      jest.spyOn(Platform, "Version", "get").mockReturnValue(26);
      expect(EUROPE).toContain(await getStreamUrl({ quality: "hd" }));
      // Sorted, because the two requests are under way together and may arrive in either order.
      expect([...requests].sort()).toEqual(["/json/", "/live.m3u"]);
    });
  });
});

describe("selectValidUrl", () => {
  it("keeps the listed ones among the candidates it is given", async () => {
    // A mobile address passes although the quality is "hd": candidates are checked against the
    // playlist, not against the quality.
    const choices = await possibleChoices(() =>
      selectValidUrl([FR2_LIVE, NL_MOBILE, "https://other.invalid/live"], "hd"),
    );
    expect(choices).toEqual([FR2_LIVE, NL_MOBILE]);
  });

  it("falls back on the quality's full list when none of them is listed", async () => {
    const choices = await possibleChoices(() => selectValidUrl(["https://other.invalid/mobile"], "sd"));
    expect(choices).toEqual([...MOBILE].sort());
  });
});

it.each([
  ["getStreamUrl", () => getStreamUrl({ quality: "uhd" as AudioQuality })],
  ["selectValidUrl", () => selectValidUrl([NL_LIVE], "uhd" as AudioQuality)],
])("%s fails for a quality other than hd and sd, before any request", async (_name, choose) => {
  await expect(choose()).rejects.toThrow("Unknown stream quality: uhd");
  expect(requests).toEqual([]);
});

describe("getIpContinent", () => {
  // Any text in the field comes back as it is, even "XX"; whether it names a continent is for
  // `isContinent` to say. Anything but text in that field gives null and no error.
  it.each<[unknown, string | null]>([
    [{ continent_code: "EU", country_code: "NL" }, "EU"],
    [{ continent_code: "XX" }, "XX"],
    [{ country_code: "NL" }, null],
    [{ continent_code: null }, null],
    [["EU"], null],
    ["EU", null],
    [null, null],
  ])("reads the answer %j as %p", async (answer, continent) => {
    geolocation = json(answer);
    await expect(getIpContinent()).resolves.toBe(continent);
  });

  it.each([
    ["a server error", withStatus(500, "{}"), "HTTP error! Status: 500"],
    ["an answer after 1000 ms", late(json({ continent_code: "EU" })), "Request timed out"],
  ])("fails on %s", async (_case, reply, message) => {
    geolocation = reply;
    await expect(getIpContinent()).rejects.toThrow(message);
  });
});

describe("isContinent", () => {
  it.each(["AF", "AN", "AS", "EU", "NA", "OC", "SA"])("accepts %p", (code) => {
    expect(isContinent(code)).toBe(true);
  });

  it.each(["XX", "eu", "UNKNOWN", "EUR", ""])("refuses %p", (code) => {
    expect(isContinent(code)).toBe(false);
  });
});
