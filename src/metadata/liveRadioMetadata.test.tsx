import { focusManager, QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { runInThisContext } from "node:vm";
import type { ReactNode } from "react";

import { pathAndQuery, watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import type { SwitchesPatch } from "../../station";
import { station } from "../app/stationConfig";
import { playbackService } from "../playback/playbackService";
import type { Artwork, Track } from "../playback/playbackTypes";
import { fakePlayback } from "../playback/testing/fakePlaybackService";
import { defaultAlbumArt, yearblazeCover } from "../ui/images";
import { updateMetadata, useLiveRadioMetadataPoll } from "./liveRadioMetadata";
import { liveRadioMetadataKey } from "./liveRadioMetadataKey";
import { eventUrl } from "./yearblaze";

const BEFORE_CUT_OFF = new Date("2025-01-02T12:00:00Z");
const AFTER_CUT_OFF = new Date("2025-03-01T12:00:00Z");

const live: Track = { url: "https://nl.stream.invalid/live", isLiveStream: true };

const showHref = (id: number) => `${station.websiteUrl}/wp-json/wp/v2/shows/${id}`;
const upload = (path: string) => `${station.websiteUrl}/wp-content/uploads/${path}`;

// The website's shows that the titles below find.
const GLOWMANIA = { id: 4101, artwork: upload("2023/09/glowmania-cover-300x300.jpg") };
const DEEP_HOUR = { id: 4109 }; // no featured image

const requested = watchRequests();
/** The app's requests, by path and query, as they are made. */
const requests = () => requested.map(pathAndQuery);

const POLL_MS = 300000;

// The clock of Node itself, which runs on while a test fakes the timers of the code under test.
const realSetTimeout = runInThisContext("setTimeout") as typeof setTimeout;

/**
 * Waits until the check passes, or fails with its last failure after about three seconds, while the
 * timers are fake: the requests take real time, and the faked clock moves with it.
 */
async function eventually(check: () => void) {
  for (let attempt = 0; ; attempt++) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt >= 150) throw error;
      await act(async () => {
        await new Promise<void>((resolve) => realSetTimeout(resolve, 20));
        await jest.advanceTimersByTimeAsync(20);
      });
    }
  }
}

/** Resolves once the app has asked for an address containing the text. */
async function asked(text: string) {
  await waitFor(() => expect(requests().some((request) => request.includes(text))).toBe(true));
}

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
    await updateMetadata({ metadata: "Some Artist - Glowmania", nowPlaying: episode, ...setters });
    expect(values).toEqual({ ...shown, show: previous.show });
    expect(pushes()).toEqual([]);
    expect(requests()).toEqual([]);
  });
});

describe("updateMetadata for the live track", () => {
  beforeEach(() => playbackService.add(live));

  it("shows the show found on the website, with its medium picture and link, and pushes it", async () => {
    const { values, setters } = display();
    await updateMetadata({ metadata: "Some Artist - Glowmania", nowPlaying: live, ...setters });
    expect(values).toEqual({
      title: "Glowmania",
      artist: "Some Artist",
      artwork: GLOWMANIA.artwork,
      show: showHref(GLOWMANIA.id),
    });
    pushedBoth({
      artist: "Some Artist",
      title: "Glowmania",
      artwork: GLOWMANIA.artwork,
      isLiveStream: true,
    });
  });

  it("changes nothing while the service has no active track", async () => {
    await playbackService.reset();
    const { values, setters } = display(previous);
    await updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters });
    expect(values).toEqual(previous);
    expect(pushes()).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it("changes nothing, and does not reject, when the service cannot report the active index", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fakePlayback.failNext("getActiveTrackIndex", new Error("player not ready"));
    const { values, setters } = display(previous);
    await expect(
      updateMetadata({ metadata: "Some Artist - Night Drive", nowPlaying: live, ...setters }),
    ).resolves.toEqual({ lookupsFailed: false });
    expect(values).toEqual(previous);
    expect(pushes()).toEqual([]);
    error.mockRestore();
  });

  it.each([
    ["no news image", false, () => defaultAlbumArt],
    [
      "a news image on the music server",
      true,
      () => expect.stringMatching(new RegExp(`^${station.musicServerUrl}/mobilenews\\.jpg\\?v=\\d+$`)),
    ],
  ])(
    "with the empty text and %s keeps the texts and link, and pushes the station title",
    async (_case, newsOverride, artwork) => {
      await testStation.set({ newsOverride });
      const { values, setters } = display(previous);
      await updateMetadata({ metadata: "", nowPlaying: live, ...setters });
      expect(values).toEqual({ ...previous, artwork: artwork() });
      pushedBoth({ artist: "", title: "Morvanta FM", artwork: artwork(), isLiveStream: true });
    },
  );

  it("clears the artist for a title without separators, and keeps the last link when no show is found", async () => {
    const { values, setters } = display(previous);
    await updateMetadata({ metadata: "Nobody Plays This", nowPlaying: live, ...setters });
    expect(values).toEqual({
      title: "Nobody Plays This",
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
      expect(requests().filter((path) => !path.startsWith("/wp-json/wp/v2/search?"))).toEqual([]);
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
    await updateMetadata({ metadata: "Some Artist - Deep Hour", nowPlaying: live, ...setters });
    expect(values).toMatchObject({ artwork, show: showHref(DEEP_HOUR.id) });
    pushedBoth({ artist: "Some Artist", title: "Deep Hour", artwork: defaultAlbumArt, isLiveStream: true });
  });

  it.each<[string, SwitchesPatch, string]>([
    ["its show search", { faults: { "website.search": { delayMs: 600, match: "void" } } }, "search=void"],
    ["its picture", { faults: { "website.media": { delayMs: 600 } } }, "/media/"],
  ])("lets a newer title win over an older call still waiting on %s", async (_case, slow, held) => {
    await testStation.set(slow);
    const { values, setters } = display();
    const superseded = new AbortController();
    const older = updateMetadata({
      metadata: "Artist A - VOID:LINE 120",
      nowPlaying: live,
      ...setters,
      signal: superseded.signal,
    });
    await asked(held);
    await testStation.reset();
    // As the radio screen does when the next text comes.
    superseded.abort();
    await updateMetadata({ metadata: "Artist B - Glowmania", nowPlaying: live, ...setters });
    await older;
    expect(requests().filter((request) => request.includes("search="))).toHaveLength(2);
    expect(values).toEqual({
      title: "Glowmania",
      artist: "Artist B",
      artwork: GLOWMANIA.artwork,
      show: showHref(GLOWMANIA.id),
    });
    pushedBoth({ artist: "Artist B", title: "Glowmania", artwork: GLOWMANIA.artwork, isLiveStream: true });
  });

  it.each<[string, SwitchesPatch, object]>([
    [
      "the news image never answers",
      { faults: { "music.mobilenews": { delayMs: 60000 } } },
      { artwork: GLOWMANIA.artwork },
    ],
    [
      "the show search stalls after its headers",
      { faults: { "website.search": { stallAfterBytes: 10 } } },
      { artwork: defaultAlbumArt },
    ],
    [
      "the show's picture stalls after its headers",
      { faults: { "website.media": { stallAfterBytes: 10 } } },
      { artwork: defaultAlbumArt },
    ],
  ])(
    "pushes what is on air within the look-ups' time-out when %s",
    async (_case, hanging, shown) => {
      const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
      const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
      await testStation.set(hanging);
      const { values, setters } = display();
      await updateMetadata({ metadata: "Some Artist - Glowmania", nowPlaying: live, ...setters });
      expect(values).toMatchObject({ title: "Glowmania", ...shown });
      pushedBoth({ artist: "Some Artist", title: "Glowmania", isLiveStream: true, ...shown });
      error.mockRestore();
      log.mockRestore();
    },
    10000,
  );

  it("pushes nothing onto an episode that replaced the live track while the lookups ran", async () => {
    const episode: Track = {
      url: "https://podcasts.invalid/episode.mp3",
      title: "Episode 5",
      isLiveStream: false,
    };
    await testStation.set({ faults: { "website.search": { delayMs: 300 } } });
    const { setters } = display();
    const call = updateMetadata({ metadata: "Some Artist - Glowmania", nowPlaying: live, ...setters });
    await asked("search=glowmania");
    await playbackService.reset();
    await playbackService.add(episode);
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
    await updateMetadata({ metadata: "Some Artist - Glowmania", nowPlaying: live, ...setters });
    await waitFor(() => expect(error).toHaveBeenCalledWith(message, failure));
    expect(pushes().map((call) => call.op)).toContain(other);
    expect(values.title).toBe("Glowmania");
    error.mockRestore();
  });
});

describe("updateMetadata with an intro on air", () => {
  const intro = "Intro Yearblaze Countdown";
  const glowmania = "Some Artist - Glowmania";
  const episode: Track = {
    url: "https://podcasts.invalid/episode.mp3",
    title: "Episode 5",
    artist: "Host",
    artwork: "https://art.invalid/episode.jpg",
    isLiveStream: false,
  };
  const glowmaniaShown = {
    title: "Glowmania",
    artist: "Some Artist",
    artwork: GLOWMANIA.artwork,
    show: showHref(GLOWMANIA.id),
  };
  const glowmaniaPushed = {
    artist: "Some Artist",
    title: "Glowmania",
    artwork: GLOWMANIA.artwork,
    isLiveStream: true,
  };
  const stationTitle = { artist: "", title: "Morvanta FM", artwork: defaultAlbumArt, isLiveStream: true };

  beforeEach(() => playbackService.add(live));

  it.each<[string, [string, Track][], Partial<Display>, object | undefined]>([
    [
      "keeps the live show on air before it",
      [
        [glowmania, live],
        [intro, live],
      ],
      glowmaniaShown,
      glowmaniaPushed,
    ],
    [
      "shows an episode started during it",
      [
        [glowmania, live],
        [intro, episode],
      ],
      { title: "Episode 5", artist: "Host", artwork: episode.artwork },
      undefined,
    ],
    [
      "shows and pushes the last live show on the way back from an episode",
      [
        [glowmania, live],
        [intro, episode],
        [intro, live],
      ],
      glowmaniaShown,
      glowmaniaPushed,
    ],
    [
      "shows and pushes the station's title on the way back when no show was seen",
      [
        [intro, episode],
        [intro, live],
      ],
      { title: "Morvanta FM", artist: "", artwork: defaultAlbumArt },
      stationTitle,
    ],
    [
      "gives the next show its place",
      [
        [glowmania, live],
        [intro, live],
        ["Other Artist - Deep Hour", live],
      ],
      { title: "Deep Hour", artist: "Other Artist", show: showHref(DEEP_HOUR.id) },
      { artist: "Other Artist", title: "Deep Hour", artwork: defaultAlbumArt, isLiveStream: true },
    ],
  ])("%s", async (_case, calls, shown, pushedLast) => {
    const { values, setters } = display();
    let pushedBefore = 0;
    for (const [metadata, nowPlaying] of calls) {
      pushedBefore = pushes().length;
      await updateMetadata({ metadata, nowPlaying, ...setters });
    }
    expect(values).toMatchObject(shown);
    expect(pushes().slice(pushedBefore)).toEqual(
      pushedLast
        ? [
            { op: "updateMetadataForTrack", index: 0, metadata: pushedLast },
            { op: "updateNowPlayingMetadata", metadata: pushedLast },
          ]
        : [],
    );
  });
});

describe("useLiveRadioMetadataPoll", () => {
  let queryClient: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // The app's own defaults: the query's options alone decide how it retries.
  beforeEach(() => (queryClient = new QueryClient()));
  afterEach(() => {
    queryClient.clear();
    focusManager.setFocused(undefined);
  });

  it("takes the whole body as the current-song text, starting from the empty text", async () => {
    await testStation.set({ currentSong: "Some Artist - Night Drive\n" });
    const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    expect(result.current).toBe("");
    await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive\n"));
  });

  it.each([
    ["an error status", { status: 503 }],
    ["an HTML page with status 200", { html: true }],
    ["no answer within 5000 ms", { delayMs: 8000 }],
    ["a body that stalls after its headers", { stallAfterBytes: 4 }],
  ])(
    "keeps the last text when the music server answers with %s",
    async (_case, fault) => {
      await testStation.set({ currentSong: "Some Artist - Night Drive" });
      const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
      await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive"));

      await testStation.set({ faults: { "music.currentsong": fault } });
      await act(() => queryClient.refetchQueries({ queryKey: ["liveRadioMetadata"] }));
      expect(queryClient.getQueryState(["liveRadioMetadata"])?.status).toBe("error");
      expect(result.current).toBe("Some Artist - Night Drive");
    },
    10000,
  );

  it.each(["<!DOCTYPE html><html><body>Portal</body></html>", "  \n<HTML lang=en>Portal</HTML>"])(
    "counts a body that is an HTML document as a failed fetch: %j",
    async (page) => {
      await testStation.set({ currentSong: page });
      const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
      await waitFor(() => expect(queryClient.getQueryState(["liveRadioMetadata"])?.status).toBe("error"));
      expect(result.current).toBe("");
    },
  );

  it("takes a text that only mentions HTML as the song", async () => {
    await testStation.set({ currentSong: "Some Artist - <html> Anthem" });
    const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    await waitFor(() => expect(result.current).toBe("Some Artist - <html> Anthem"));
  });

  it("polls on after a failed poll while the app is in the background", async () => {
    const failures = () => queryClient.getQueryState(liveRadioMetadataKey)?.fetchFailureCount;
    await testStation.set({ currentSong: "Some Artist - Night Drive" });
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    focusManager.setFocused(false);
    const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    await eventually(() => expect(result.current).toBe("Some Artist - Night Drive"));

    await testStation.set({ faults: { "music.currentsong": { status: 503 } } });
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    await eventually(() => expect(failures()).toBe(1));

    await testStation.set({ currentSong: "Other Artist - Deep Hour", faults: { "music.currentsong": null } });
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    await eventually(() => expect(result.current).toBe("Other Artist - Deep Hour"));
  });

  it("keeps the last text for as long as the app runs, also while no screen watches it", async () => {
    await testStation.set({ currentSong: "Some Artist - Night Drive" });
    const { result, unmount } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive"));

    jest.useFakeTimers();
    try {
      unmount();
      act(() => jest.advanceTimersByTime(60 * 60 * 1000));
      expect(queryClient.getQueryData(["liveRadioMetadata"])).toBe("Some Artist - Night Drive");
    } finally {
      jest.useRealTimers();
    }
  });
});
