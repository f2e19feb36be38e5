import type { ServerResponse } from "node:http";

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { station } from "../app/stationConfig";
import { startLocalTestServer, type LocalTestServer } from "../net/localTestServer";
import { playbackService } from "../player/playbackService";
import type { Artwork, Track } from "../player/playbackTypes";
import { fakePlayback } from "../player/testing/fakePlaybackService";
import { defaultAlbumArt, yearblazeCover } from "../ui/images";
import { updateMetadata, useLiveRadioMetadata } from "./liveRadioMetadata";
import { eventUrl } from "./yearblaze";

const BEFORE_CUT_OFF = new Date("2025-01-02T12:00:00Z");
const AFTER_CUT_OFF = new Date("2025-03-01T12:00:00Z");

const live: Track = { url: "https://nl.stream.invalid/live", isLiveStream: true };

let server: LocalTestServer;
const original = { websiteUrl: station.websiteUrl, musicServerUrl: station.musicServerUrl };
const requests: string[] = [];
let newsImage = false;
let currentSong: { status: number; body: string };

interface Gate {
  arrived: () => void;
  released: Promise<void>;
}
/** Requests, by search term or path, whose answer waits until the test lets it go. */
const gates = new Map<string, Gate>();

function holdBack(key: string) {
  let arrived!: () => void;
  let release!: () => void;
  const hasArrived = new Promise<void>((resolve) => (arrived = resolve));
  gates.set(key, { arrived, released: new Promise<void>((resolve) => (release = resolve)) });
  return { arrived: hasArrived, release: () => release() };
}

const showHref = (name: string) => `${server.base}/wp-json/wp/v2/shows/${name}`;
const mediumUrl = (name: string) => `${server.base}/uploads/${name}-300x300.jpg`;

function showHit(name: string, media?: string) {
  return {
    _links: { self: [{ href: showHref(name) }] },
    ...(media && {
      _embedded: {
        self: [{ _links: { "wp:featuredmedia": [{ href: `${server.base}/wp-json/wp/v2/media/${media}` }] } }],
      },
    }),
  };
}

const searchAnswers: Record<string, () => unknown> = {
  "night drive": () => [showHit("night-drive", "night-drive")],
  "old show": () => [showHit("old-show", "old-show")],
  "bare show": () => [showHit("bare-show")],
  "yearblaze countdown": () => [showHit("yearblaze", "yearblaze")],
  "late night rituals": () => [],
};

const sendJson = (res: ServerResponse, body: unknown) =>
  res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));

beforeAll(async () => {
  server = await startLocalTestServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requests.push(url.pathname);
    const key = url.searchParams.get("search") ?? url.pathname;
    const gate = gates.get(key);
    if (gate) {
      gates.delete(key);
      gate.arrived();
      await gate.released;
    }
    if (url.pathname === "/currentsong") return res.writeHead(currentSong.status).end(currentSong.body);
    if (url.pathname === "/mobilenews.jpg") return res.writeHead(newsImage ? 200 : 404).end();
    if (url.pathname === "/wp-json/wp/v2/search") {
      const answer = searchAnswers[url.searchParams.get("search") ?? ""];
      return answer ? sendJson(res, answer()) : sendJson(res, []);
    }
    const media = /^\/wp-json\/wp\/v2\/media\/(.+)$/.exec(url.pathname)?.[1];
    if (media)
      return sendJson(res, {
        source_url: `${server.base}/uploads/${media}.jpg`,
        media_details: { sizes: { medium: { source_url: mediumUrl(media) } } },
      });
    res.writeHead(404).end();
  });
  station.websiteUrl = server.base;
  station.musicServerUrl = server.base;
});

afterAll(async () => {
  Object.assign(station, original);
  await server.close();
});

beforeEach(() => {
  // Only the clock is faked: the event window reads it, the requests need real timers.
  jest.useFakeTimers({
    doNotFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "setImmediate",
      "clearImmediate",
      "nextTick",
      "queueMicrotask",
    ],
  });
  jest.setSystemTime(AFTER_CUT_OFF);
  requests.length = 0;
  newsImage = false;
});

afterEach(() => jest.useRealTimers());

interface Display {
  title: string;
  artist: string;
  artwork: Artwork;
  show: string;
}

/** The radio screen's four display values, with setters that take a value or an update rule. */
function display(initial: Partial<Display> = {}) {
  const values: Display = { title: "", artist: "", artwork: defaultAlbumArt, show: "", ...initial };
  const setText = (key: "title" | "artist") => (update: string | ((previous: string) => string)) => {
    values[key] = typeof update === "function" ? update(values[key]) : update;
  };
  return {
    values,
    setters: {
      setTrackTitle: setText("title"),
      setTrackArtist: setText("artist"),
      setArtwork: (artwork: Artwork) => (values.artwork = artwork),
      setShowInfoUrl: (show: string) => (values.show = show),
    },
  };
}

const pushes = () =>
  fakePlayback.calls.filter(
    (call) => call.op === "updateMetadataForTrack" || call.op === "updateNowPlayingMetadata",
  );

function pushedBoth(metadata: object) {
  expect(pushes()).toEqual([
    { op: "updateMetadataForTrack", index: 0, metadata },
    { op: "updateNowPlayingMetadata", metadata },
  ]);
}

const previous: Display = {
  title: "Previous Show",
  artist: "Previous Artist",
  artwork: "https://art.invalid/previous.jpg",
  show: "https://www.invalid/wp-json/wp/v2/shows/previous",
};

describe("updateMetadata for an on-demand track", () => {
  it.each([
    [
      "its own title, artist and picture",
      { title: "Episode 5", artist: "Host", artwork: "https://art.invalid/episode.jpg" },
      { title: "Episode 5", artist: "Host", artwork: "https://art.invalid/episode.jpg" },
    ],
    [
      "the podcast title, no artist and the default art for a bare track with a built-in picture",
      { title: "", artwork: 7 },
      { title: "Morvanta Radio Podcast", artist: "", artwork: defaultAlbumArt },
    ],
  ])("shows %s and pushes nothing", async (_case, fields, shown) => {
    const episode: Track = { url: "https://podcasts.invalid/episode.mp3", isLiveStream: false, ...fields };
    await playbackService.add(episode);
    const { values, setters } = display(previous);
    await updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: episode, ...setters });
    expect(values).toEqual({ ...shown, show: previous.show });
    expect(pushes()).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe("updateMetadata for the live track", () => {
  beforeEach(() => playbackService.add(live));

  it("shows the show found on the website, with its medium picture and link, and pushes it", async () => {
    const { values, setters } = display();
    await updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters });
    expect(values).toEqual({
      title: "Night Drive",
      artist: "Some Artist",
      artwork: mediumUrl("night-drive"),
      show: showHref("night-drive"),
    });
    pushedBoth({
      artist: "Some Artist",
      title: "Night Drive",
      artwork: mediumUrl("night-drive"),
      isLiveStream: true,
    });
  });

  it("changes nothing while the service has no active track", async () => {
    await playbackService.reset();
    const { values, setters } = display(previous);
    await updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters });
    expect(values).toEqual(previous);
    expect(pushes()).toEqual([]);
    expect(requests).toEqual([]);
  });

  it("changes nothing, and does not reject, when the service cannot report the active index", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fakePlayback.failNext("getActiveTrackIndex", new Error("player not ready"));
    const { values, setters } = display(previous);
    await expect(
      updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters }),
    ).resolves.toBeUndefined();
    expect(values).toEqual(previous);
    expect(pushes()).toEqual([]);
    error.mockRestore();
  });

  it.each([
    ["no news image", false, () => defaultAlbumArt],
    [
      "a news image on the music server",
      true,
      () => expect.stringMatching(new RegExp(`^${server.base}/mobilenews\\.jpg\\?v=\\d+$`)),
    ],
  ])(
    "with the empty text and %s keeps the texts and link, and pushes the station title",
    async (_case, news, artwork) => {
      newsImage = news;
      const { values, setters } = display(previous);
      await updateMetadata({ metadata: "", nowPlaying: live, ...setters });
      expect(values).toEqual({ ...previous, artwork: artwork() });
      pushedBoth({ artist: "", title: "Morvanta FM", artwork: artwork(), isLiveStream: true });
    },
  );

  it("clears the artist for a title without separators, and keeps the last link when no show is found", async () => {
    const { values, setters } = display(previous);
    await updateMetadata({ metadata: "Late Night Rituals", nowPlaying: live, ...setters });
    expect(values).toEqual({
      title: "Late Night Rituals",
      artist: "",
      artwork: defaultAlbumArt,
      show: previous.show,
    });
  });

  it.each([
    ["after the cut-off", AFTER_CUT_OFF],
    ["before the cut-off", BEFORE_CUT_OFF],
  ])(
    "links an event title to the event page with the event cover %s, without looking for a picture",
    async (_case, now) => {
      jest.setSystemTime(now);
      const { values, setters } = display(previous);
      await updateMetadata({ metadata: "Some Artist - YEARBLAZE Countdown", nowPlaying: live, ...setters });
      expect(values).toMatchObject({ title: "YEARBLAZE Countdown", show: eventUrl, artwork: yearblazeCover });
      expect(requests.filter((path) => path !== "/wp-json/wp/v2/search")).toEqual([]);
      // The system's controls never get the event cover.
      pushedBoth({
        artist: "Some Artist",
        title: "YEARBLAZE Countdown",
        artwork: defaultAlbumArt,
        isLiveStream: true,
      });
    },
  );

  it.each([
    ["the default art after the cut-off", AFTER_CUT_OFF, defaultAlbumArt],
    ["the event cover before the cut-off", BEFORE_CUT_OFF, yearblazeCover],
  ])("shows a show without a picture with %s, and still links it", async (_case, now, artwork) => {
    jest.setSystemTime(now);
    const { values, setters } = display(previous);
    await updateMetadata({ metadata: "Some Artist - Bare Show", nowPlaying: live, ...setters });
    expect(values).toMatchObject({ artwork, show: showHref("bare-show") });
    pushedBoth({ artist: "Some Artist", title: "Bare Show", artwork: defaultAlbumArt, isLiveStream: true });
  });

  it.each([
    ["its show search", "old show"],
    ["its picture", "/wp-json/wp/v2/media/old-show"],
  ])("lets a newer title win over an older call still waiting on %s", async (_case, heldRequest) => {
    const gate = holdBack(heldRequest);
    const { values, setters } = display();
    const older = updateMetadata({ metadata: "Artist A - Old Show", nowPlaying: live, ...setters });
    await gate.arrived;
    await updateMetadata({ metadata: "Artist B - Night Drive", nowPlaying: live, ...setters });
    gate.release();
    await older;
    expect(values).toEqual({
      title: "Night Drive",
      artist: "Artist B",
      artwork: mediumUrl("night-drive"),
      show: showHref("night-drive"),
    });
    pushedBoth({
      artist: "Artist B",
      title: "Night Drive",
      artwork: mediumUrl("night-drive"),
      isLiveStream: true,
    });
  });

  it("pushes nothing onto an episode that replaced the live track while the lookups ran", async () => {
    const episode: Track = {
      url: "https://podcasts.invalid/episode.mp3",
      title: "Episode 5",
      isLiveStream: false,
    };
    const gate = holdBack("night drive");
    const { setters } = display();
    const call = updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters });
    await gate.arrived;
    await playbackService.reset();
    await playbackService.add(episode);
    gate.release();
    await call;
    expect(fakePlayback.queue).toEqual([episode]);
    expect(pushes()).toEqual([]);
  });

  it.each([
    ["updateMetadataForTrack", "error updating metadata", "updateNowPlayingMetadata"],
    ["updateNowPlayingMetadata", "error updating now playing metadata", "updateMetadataForTrack"],
  ] as const)("logs a failed %s and still makes the other push", async (op, message, other) => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error(`${op} refused`);
    fakePlayback.failNext(op, failure);
    const { values, setters } = display();
    await updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters });
    await waitFor(() => expect(error).toHaveBeenCalledWith(message, failure));
    expect(pushes().map((call) => call.op)).toContain(other);
    expect(values.title).toBe("Night Drive");
    error.mockRestore();
  });
});

describe("useLiveRadioMetadata", () => {
  let queryClient: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  beforeEach(() => (queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })));
  afterEach(() => queryClient.clear());

  it("takes the whole body as the current-song text, starting from the empty text", async () => {
    currentSong = { status: 200, body: "Some Artist - Night Drive\n" };
    const { result } = renderHook(useLiveRadioMetadata, { wrapper });
    expect(result.current).toBe("");
    await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive\n"));
  });

  it("keeps the last text when the music server answers with an error page", async () => {
    currentSong = { status: 200, body: "Some Artist - Night Drive" };
    const { result } = renderHook(useLiveRadioMetadata, { wrapper });
    await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive"));

    currentSong = { status: 503, body: "<html>Service Unavailable</html>" };
    await act(() => queryClient.refetchQueries({ queryKey: ["liveRadioMetadata"] }));
    expect(queryClient.getQueryState(["liveRadioMetadata"])?.status).toBe("error");
    expect(result.current).toBe("Some Artist - Night Drive");
  });
});
