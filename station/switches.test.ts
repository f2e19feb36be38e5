/*
 * Starts one station on real sockets and checks from outside, over HTTP, that setting a switch
 * changes an answer and that a reset brings the usual answer back. The probes turn a request into
 * an Outcome, a table pairs each patch with a probe and two checks, and one shared test body runs
 * the table. Stream cuts, stalls and arrival order need their own timing helpers and tests, which
 * follow the table. The tests share the single station, so its switches must be back at the
 * baseline before the next one starts. The last group calls applyPatch directly and sends no
 * requests.
 */
import { get } from "node:http";

import { startStation, type Station } from "./station";
import { applyPatch, defaultSwitches, SwitchError, type SwitchesPatch } from "./switches";

// Every fault switch takes effect, and a reset takes it away again.

let station: Station;

beforeAll(async () => {
  // With "free" each server asks for port 0 and the system picks one, so a run doesn't collide
  // with a station on the fixed ports. The addresses are therefore known only once this resolves.
  station = await startStation({ ports: "free" });
});
// The promise is returned so that the runner waits for it. A test that fails halfway leaves its
// switches set, and this reset keeps them from reaching the next test; it also clears the NAS
// sessions.
afterEach(() => station.reset());
afterAll(() => station.close());

/**
 * Holds either status, type and text, or error alone; ms is there in both cases. A check on status
 * therefore fails by itself when the connection broke, because status is then undefined.
 */
interface Outcome {
  status?: number;
  type?: string;
  text?: string;
  /** The network error's code, when there was no answer. */
  error?: string;
  ms: number;
}

/**
 * Doesn't reject when the network fails: a dropped or refused connection comes back as an Outcome,
 * so the checks can look at it like any other answer.
 */
async function request(url: string, init?: RequestInit): Promise<Outcome> {
  const started = Date.now();
  try {
    const response = await fetch(url, init);
    // The body is read before ms is taken, so a delay in the body counts too. Being inside the
    // try, a connection that breaks midway through the body also ends up as an error.
    const text = await response.text();
    return {
      status: response.status,
      type: response.headers.get("content-type") ?? "",
      text,
      ms: Date.now() - started,
    };
  } catch (error) {
    // fetch rejects with a general TypeError and puts the socket's error in its cause; that is
    // where a code such as ECONNREFUSED is found. Without a code the error's own text is used, so
    // error is still defined.
    const cause = (error as { cause?: { code?: string } }).cause;
    return { error: cause?.code ?? String(error), ms: Date.now() - started };
  }
}

/**
 * An Outcome without text falls back to "", which JSON.parse rejects, so a missing body counts as
 * not JSON.
 */
function isJson(text = ""): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Whether a stream ends by itself within `ms`. */
function streamEnds(url: string, ms: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const request = get(url, (response) => {
      // The clock starts when the response headers arrive, not when the request is sent, so a slow
      // connection doesn't use up the time.
      const timer = setTimeout(() => {
        // A live stream would otherwise keep its socket open after the test. An error this may
        // raise comes after the promise has settled, where reject has no effect.
        request.destroy();
        resolve(false);
      }, ms);
      // Node holds back the data of a response nobody reads, and "end" would then not fire; resume
      // reads the stream and throws it away.
      response.resume();
      response.on("end", () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    // A failed connection rejects instead of resolving, so it can't be mistaken for a stream that
    // ended.
    request.on("error", reject);
  });
}

/** How much of a stream arrives between two moments after connecting, and whether it ended. */
function bytesBetween(url: string, fromMs: number, toMs: number): Promise<{ ended: boolean; bytes: number }> {
  return new Promise((resolve, reject) => {
    const request = get(url, (response) => {
      let bytes = 0;
      // When the window opens at 0, counting must start at once: even a timer of 0 ms runs later,
      // and the first chunk could slip past it.
      let counting = fromMs === 0;
      let ended = false;
      const start = setTimeout(() => (counting = true), fromMs);
      // Reaching toMs means the stream was still open, so ended is false here. Only the "end"
      // handler below reports true, and it may do so before the window has opened, with bytes
      // still 0.
      const stop = setTimeout(() => {
        request.destroy();
        resolve({ ended, bytes });
      }, toMs);
      response.on("data", (chunk: Buffer) => {
        // Data before the window is read but not counted, so what was sent before a stall doesn't
        // hide the stall.
        if (counting) bytes += chunk.length;
      });
      response.on("end", () => {
        ended = true;
        clearTimeout(start);
        clearTimeout(stop);
        resolve({ ended, bytes });
      });
    });
    request.on("error", reject);
  });
}

/**
 * A function, because station is unset while this module loads and the table below is built; the
 * addresses are read when a probe runs.
 */
const a = () => station.addresses;
const geolocation = () => request(`${a().geolocationUrl}/json/`);
const playlist = () => request(`${a().websiteUrl}/live.m3u`);
const search = () =>
  request(
    `${a().websiteUrl}/wp-json/wp/v2/search?search=glowmania&_embed&type=post&subtype=shows&per_page=1`,
  );
const show = () => request(`${a().websiteUrl}/wp-json/wp/v2/shows/4101?_embed`);
const podcastPage = () => request(`${a().websiteUrl}/wp-json/wp/v2/podcast?_embed&per_page=10&page=1`);
/**
 * Asks for the media of one parent post, which has a fault name of its own, "website.attachments";
 * the single media object below answers to "website.media".
 */
const attachments = () => request(`${a().websiteUrl}/wp-json/wp/v2/media?parent=5227`);
const media = () => request(`${a().websiteUrl}/wp-json/wp/v2/media/6101`);
const upload = () => request(`${a().websiteUrl}/wp-content/uploads/2023/09/glowmania-cover-300x300.jpg`);
const news = () => request(`${a().musicServerUrl}/mobilenews.jpg?v=1`);
const song = () => request(`${a().musicServerUrl}/currentsong`);
const schedule = () => request(`${a().musicServerUrl}/schedule.txt?v=1`);
const nextSongs = () => request(`${a().streamFrUrl}/nextsongs?json=1&sid=1`);
/**
 * HEAD, because request reads the body to its end and a live stream has none: a GET would hang.
 */
const stream = () => request(`${a().streamNlUrl}/live`, { method: "HEAD" });

/**
 * The return type describes a login that succeeded. When it is refused there is no data, so the
 * cases that fault the login look at the whole body instead.
 */
async function nasLogin() {
  const url = `${a().nasUrl}/audio/webapi/entry.cgi?api=SYNO.API.Auth&version=6&method=login&account=listener&passwd=premium-2024&enable_syno_token=yes`;
  return (await (await fetch(url)).json()) as {
    success: boolean;
    data: { sid: string; did: string; synotoken: string };
  };
}

/**
 * Logs in anew on each call, so it doesn't depend on sessions a reset has cleared. Only the
 * listing is timed, since the clock of request starts after the login.
 */
async function nasList(id?: string) {
  const { data } = await nasLogin();
  const body = `limit=1000&method=list&library=shared&api=SYNO.AudioStation.Folder&version=2&sort_by=title&sort_direction=ASC${id ? `&id=${id}` : ""}`;
  return request(`${a().nasUrl}/audio/webapi/AudioStation/folder.cgi`, {
    method: "POST",
    headers: { "X-SYNO-TOKEN": data.synotoken, Cookie: `id=${data.sid}; did=${data.did}` },
    body,
  });
}

/**
 * normal is run twice, before the patch and after the reset, so it must hold for the baseline and
 * not depend on anything the patch sets.
 */
type Case = [
  name: string,
  patch: SwitchesPatch,
  probe: () => Promise<Outcome>,
  faulted: (o: Outcome) => void,
  normal: (o: Outcome) => void,
];

const ok = (o: Outcome) => expect(o.status).toBe(200);

/**
 * The time limits leave room on both sides: a delay of 1200 ms must show as at least 1150, one of
 * 800 as at least 750, and an answer without delay must stay under 500. A new delay has to stay
 * well above 500, or the two checks could overlap.
 */
const cases: Case[] = [
  [
    "geolocation slow",
    { faults: { "geolocation.json": { delayMs: 1200 } } },
    geolocation,
    (o) => expect(o.ms).toBeGreaterThanOrEqual(1150),
    (o) => expect(o.ms).toBeLessThan(500),
  ],
  [
    "geolocation failing",
    { faults: { "geolocation.json": { drop: true } } },
    geolocation,
    (o) => expect(o.error).toBeDefined(),
    ok,
  ],
  [
    "geolocation not JSON",
    { faults: { "geolocation.json": { html: true } } },
    geolocation,
    (o) => expect(isJson(o.text)).toBe(false),
    (o) => expect(isJson(o.text)).toBe(true),
  ],
  [
    "geolocation answering a code",
    { faults: { "geolocation.json": { status: 429 } } },
    geolocation,
    (o) => expect(o.status).toBe(429),
    ok,
  ],
  [
    "geolocation's continent",
    { continent: "NA" },
    geolocation,
    (o) => expect(JSON.parse(o.text!).continent_code).toBe("NA"),
    (o) => expect(JSON.parse(o.text!).continent_code).toBe("EU"),
  ],
  [
    "geolocation without a continent",
    { continent: null },
    geolocation,
    (o) => expect(JSON.parse(o.text!)).not.toHaveProperty("continent_code"),
    (o) => expect(JSON.parse(o.text!)).toHaveProperty("continent_code"),
  ],
  [
    "playlist 503",
    { faults: { "website.playlist": { status: 503 } } },
    playlist,
    (o) => expect(o.status).toBe(503),
    ok,
  ],
  [
    "playlist not M3U",
    { faults: { "website.playlist": { html: true } } },
    playlist,
    (o) => expect(o.text!.startsWith("#EXTM3U")).toBe(false),
    (o) => expect(o.text!.startsWith("#EXTM3U")).toBe(true),
  ],
  [
    "playlist listing a subset",
    { playlist: ["NL/live", "FR/live"] },
    playlist,
    (o) =>
      expect(o.text!.split("\n").filter((line) => line.startsWith("http"))).toEqual([
        `${a().streamNlUrl}/live`,
        `${a().streamFrUrl}/live`,
      ]),
    (o) => expect(o.text!.split("\n").filter((line) => line.startsWith("http"))).toHaveLength(9),
  ],
  ["stream server refusing", { refuse: ["NL"] }, stream, (o) => expect(o.error).toBe("ECONNREFUSED"), ok],
  [
    "stream server answering 404",
    { faults: { "NL.stream": { status: 404 } } },
    stream,
    (o) => expect(o.status).toBe(404),
    ok,
  ],
  [
    "website search 500",
    { faults: { "website.search": { status: 500 } } },
    search,
    (o) => expect(o.status).toBe(500),
    ok,
  ],
  [
    "website search slow",
    { faults: { "website.search": { delayMs: 800 } } },
    search,
    (o) => expect(o.ms).toBeGreaterThanOrEqual(750),
    (o) => expect(o.ms).toBeLessThan(500),
  ],
  [
    "website search not JSON",
    { faults: { "website.search": { html: true } } },
    search,
    (o) => expect(isJson(o.text)).toBe(false),
    (o) => expect(isJson(o.text)).toBe(true),
  ],
  [
    "website shows 500",
    { faults: { "website.shows": { status: 500 } } },
    show,
    (o) => expect(o.status).toBe(500),
    ok,
  ],
  [
    "website podcast not JSON",
    { faults: { "website.podcast": { html: true } } },
    podcastPage,
    (o) => expect(isJson(o.text)).toBe(false),
    (o) => expect(isJson(o.text)).toBe(true),
  ],
  [
    "website attachments slow",
    { faults: { "website.attachments": { delayMs: 800 } } },
    attachments,
    (o) => expect(o.ms).toBeGreaterThanOrEqual(750),
    (o) => expect(o.ms).toBeLessThan(500),
  ],
  [
    "website media 500",
    { faults: { "website.media": { status: 500 } } },
    media,
    (o) => expect(o.status).toBe(500),
    ok,
  ],
  [
    "website uploads 503",
    { faults: { "website.uploads": { status: 503 } } },
    upload,
    (o) => expect(o.status).toBe(503),
    ok,
  ],
  [
    "the news override",
    { newsOverride: true },
    news,
    (o) => expect([o.status, o.type]).toEqual([200, "image/jpeg"]),
    (o) => expect(o.status).toBe(404),
  ],
  [
    "the current song",
    { currentSong: "Test Show 1 with Test Artist" },
    song,
    (o) => expect(o.text).toBe("Test Show 1 with Test Artist"),
    (o) => expect(o.text).not.toBe("Test Show 1 with Test Artist"),
  ],
  [
    "current song failing",
    { faults: { "music.currentsong": { drop: true } } },
    song,
    (o) => expect(o.error).toBeDefined(),
    ok,
  ],
  [
    "schedule 500",
    { faults: { "music.schedule": { status: 500 } } },
    schedule,
    (o) => expect(o.status).toBe(500),
    ok,
  ],
  [
    "schedule slow",
    { faults: { "music.schedule": { delayMs: 1200 } } },
    schedule,
    (o) => expect(o.ms).toBeGreaterThanOrEqual(1150),
    (o) => expect(o.ms).toBeLessThan(500),
  ],
  [
    "schedule not a schedule",
    { faults: { "music.schedule": { html: true } } },
    schedule,
    (o) => expect(o.text).not.toContain("+++++++++++ Week"),
    (o) => expect(o.text).toContain("+++++++++++ Week"),
  ],
  [
    "schedule failing",
    { faults: { "music.schedule": { drop: true } } },
    schedule,
    (o) => expect(o.error).toBeDefined(),
    ok,
  ],
  [
    "next songs 503",
    { faults: { "FR.nextsongs": { status: 503 } } },
    nextSongs,
    (o) => expect(o.status).toBe(503),
    ok,
  ],
  [
    "next songs slow",
    { faults: { "FR.nextsongs": { delayMs: 1200 } } },
    nextSongs,
    (o) => expect(o.ms).toBeGreaterThanOrEqual(1150),
    (o) => expect(o.ms).toBeLessThan(500),
  ],
  [
    "the next songs",
    { nextSongs: ["1. Test Artist - Test Track", "Intro Jingle"] },
    nextSongs,
    (o) =>
      expect(JSON.parse(o.text!)).toEqual([
        { title: "1. Test Artist - Test Track" },
        { title: "Intro Jingle" },
      ]),
    (o) => expect(JSON.parse(o.text!)).toHaveLength(8),
  ],
  [
    "next songs not JSON",
    { faults: { "FR.nextsongs": { html: true } } },
    nextSongs,
    (o) => expect(isJson(o.text)).toBe(false),
    (o) => expect(isJson(o.text)).toBe(true),
  ],
  [
    "NAS refusing the login",
    { faults: { "nas.login": { errorCode: 400 } } },
    async () => ({ text: JSON.stringify(await nasLogin()), ms: 0 }),
    (o) => expect(JSON.parse(o.text!)).toEqual({ error: { code: 400 }, success: false }),
    (o) => expect(JSON.parse(o.text!).success).toBe(true),
  ],
  [
    "NAS answering an error body",
    { faults: { "nas.listing": { errorCode: 105 } } },
    () => nasList(),
    (o) => expect(JSON.parse(o.text!)).toEqual({ error: { code: 105 }, success: false }),
    (o) => expect(JSON.parse(o.text!).success).toBe(true),
  ],
  [
    "NAS answering an error body under an error status",
    { faults: { "nas.listing": { errorCode: 117, status: 500 } } },
    () => nasList(),
    (o) => {
      // The HTTP status and the code in the body are set separately: this answer has status 500
      // and code 117, while errorCode alone changes just the body in the case above.
      expect(o.status).toBe(500);
      expect(JSON.parse(o.text!)).toEqual({ error: { code: 117 }, success: false });
    },
    (o) => expect(o.status).toBe(200),
  ],
  [
    "NAS logging in without a device id",
    { faults: { "nas.login": { omit: "did,device_id" } } },
    async () => ({ text: JSON.stringify(await nasLogin()), ms: 0 }),
    (o) => {
      const { data } = JSON.parse(o.text!);
      // The session id must still be there: the fault takes out the two names listed in omit, not
      // the whole login.
      expect(data.sid).toEqual(expect.any(String));
      expect(data).not.toHaveProperty("did");
      expect(data).not.toHaveProperty("device_id");
    },
    (o) => expect(JSON.parse(o.text!).data.did).toEqual(expect.any(String)),
  ],
  [
    "NAS sessions timing out",
    { nasSessionSeconds: 0 },
    () => nasList(),
    (o) => expect(JSON.parse(o.text!)).toEqual({ error: { code: 106 }, success: false }),
    (o) => expect(JSON.parse(o.text!).success).toBe(true),
  ],
  [
    "NAS listing slowly",
    { faults: { "nas.listing": { delayMs: 800 } } },
    () => nasList(),
    (o) => expect(o.ms).toBeGreaterThanOrEqual(750),
    (o) => expect(o.ms).toBeLessThan(500),
  ],
];

it.each(cases)("%s takes effect and resets", async (_, patch, probe, faulted, normal) => {
  // Probing first shows that the patch makes the difference. For the news override the three
  // probes give 404, then 200, then 404.
  normal(await probe());
  // set resolves once the refused ports are closed, so the probe after it can't reach a server
  // that is still shutting its port.
  await station.set(patch);
  faulted(await probe());
  await station.reset();
  normal(await probe());
});

it("cuts a stream after N seconds, and not after a reset", async () => {
  await station.set({ faults: { "NL.stream": { cutAfterSeconds: 0.5 } } });
  expect(await streamEnds(`${a().streamNlUrl}/live`, 1500)).toBe(true);
  await station.reset();
  // Waits 1000 ms, twice the 0.5 s of the cut, so a cut left in force would show here.
  expect(await streamEnds(`${a().streamNlUrl}/live`, 1000)).toBe(false);
});

it("stalls a stream after N seconds without closing it, and not after a reset", async () => {
  await station.set({ faults: { "NL.stream": { stallAfterSeconds: 0.3 } } });
  // The stall comes at 300 ms and counting starts at 800, which leaves half a second for data
  // already on its way. ended must be false, or a closed stream would pass as a stalled one.
  const stalled = await bytesBetween(`${a().streamNlUrl}/live`, 800, 1600);
  expect(stalled).toEqual({ ended: false, bytes: 0 });
  await station.reset();
  const flowing = await bytesBetween(`${a().streamNlUrl}/live`, 800, 1600);
  expect(flowing.bytes).toBeGreaterThan(0);
});

it("stalls a body after its headers and N bytes, keeping the connection open, and not after a reset", async () => {
  await station.set({ faults: { "music.currentsong": { stallAfterBytes: 4 } } });
  // Counts from 0, because the 4 bytes let through arrive right at the start.
  const stalled = await bytesBetween(`${a().musicServerUrl}/currentsong`, 0, 600);
  expect(stalled).toEqual({ ended: false, bytes: 4 });
  await station.reset();
  const whole = await bytesBetween(`${a().musicServerUrl}/currentsong`, 0, 600);
  expect(whole.ended).toBe(true);
  expect(whole.bytes).toBeGreaterThan(4);
});

it("slows one folder's listing only, so an older listing can arrive after a newer one", async () => {
  await station.set({ faults: { "nas.listing": { delayMs: 700, match: "id=dir_19" } } });
  const order: string[] = [];
  // The dir_19 listing starts first but waits 700 ms; the dir_1 listing starts 50 ms later and has
  // no delay, as "id=dir_1" doesn't contain "id=dir_19". Each puts its label in order when its
  // answer is in.
  await Promise.all([
    nasList("dir_19").then(() => order.push("older")),
    new Promise((resolve) => setTimeout(resolve, 50)).then(() =>
      nasList("dir_1").then(() => order.push("newer")),
    ),
  ]);
  expect(order).toEqual(["newer", "older"]);
});

it("keeps faults of one website endpoint to that endpoint", async () => {
  await station.set({ faults: { "website.search": { status: 500 } } });
  expect((await search()).status).toBe(500);
  // Search and shows are served by the same website server, so this would fail if the fault
  // covered the whole server.
  expect((await show()).status).toBe(200);
});

describe("the control endpoint", () => {
  // A body decides the method: without one it is a GET, with one a POST. That is why the reset
  // below passes an empty object.
  const control = (path: string, body?: unknown) =>
    fetch(`${station.controlUrl}${path}`, {
      method: body === undefined ? "GET" : "POST",
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it("sets switches, tells the state and resets", async () => {
    const set = await control("/switches", {
      currentSong: "From the control endpoint",
      faults: { "website.search": { status: 500 } },
    });
    expect(set.status).toBe(200);
    expect((await song()).text).toBe("From the control endpoint");
    expect((await search()).status).toBe(500);
    const state = (await (await control("/")).json()) as any;
    expect(state.switches.currentSong).toBe("From the control endpoint");
    expect(state.addresses.websiteUrl).toBe(a().websiteUrl);
    expect(state.environment.MORVANTA_WEBSITE_URL).toBe(a().websiteUrl);
    expect((await control("/reset", {})).status).toBe(200);
    expect((await search()).status).toBe(200);
    // Equal to the defaults only because this station was started without switches of its own;
    // otherwise a reset returns to that baseline.
    expect(station.switches).toEqual(defaultSwitches);
  });

  it("refuses a switch it does not know, naming it", async () => {
    // The misspelt name makes applyPatch throw before the new switches are assigned, so the old
    // ones stay in force and later changes still run.
    const response = await control("/switches", { faults: { "website.serach": { status: 500 } } });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain("website.serach");
  });
});

describe("applyPatch", () => {
  it("replaces one endpoint's fault and clears it with null", () => {
    const one = applyPatch(defaultSwitches, {
      faults: { "website.search": { status: 500 }, "website.shows": { html: true } },
    });
    // The second patch builds on the result of the first: null removes the search entry
    // altogether, and the shows fault it doesn't mention stays.
    const two = applyPatch(one, { faults: { "website.search": null } });
    expect(two.faults).toEqual({ "website.shows": { html: true } });
  });

  it.each([
    [{ faults: { "website.search": { cutAfterSeconds: 1 } } }, "only stream endpoints"],
    [{ faults: { "geolocation.json": { errorCode: 400 } } }, "only the NAS"],
    [{ faults: { "nas.listing": { omit: "did" } } }, "only the NAS's login"],
    [{ faults: { "geolocation.json": { delayMs: "slow" } } }, "expected a number"],
    [{ refuse: ["NL", "nowhere"] }, "refuse"],
    [{ nextSongs: "1. A - B" }, "nextSongs"],
    [{ nasSessionSeconds: -1 }, "nasSessionSeconds"],
    [{ loud: true }, 'unknown switch "loud"'],
  ])("rejects %j", (patch, message) => {
    // The class matters as much as the message: the control endpoint answers 400 for a SwitchError
    // and throws anything else on. toThrow takes one expectation at a time, hence the two calls.
    expect(() => applyPatch(defaultSwitches, patch)).toThrow(SwitchError);
    expect(() => applyPatch(defaultSwitches, patch)).toThrow(message);
  });
});
