/*
 * Checks how the now-playing display and the system's controls follow the live stream's text, an
 * episode or nothing. The updateMetadata tests are pure: a text, a track, the earlier display and
 * ready-made lookups go in, and the new display, what is pushed as onAir and the remembered live
 * text come out. The lookUpOnAir and poll tests make real requests, whose answers and faults
 * testStation sets. The clock is faked for every test, and a test that needs fake timers or
 * another date sets them itself before it acts.
 */
import { focusManager, QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { runInThisContext } from "node:vm";
import type { ReactNode } from "react";

import { pathAndQuery, watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import type { SwitchesPatch } from "../../station";
import { queryClient as appQueryClient } from "../core/queryClient";
import { station } from "../core/stationConfig";
import type { Track } from "../playback/playbackTypes";
import { showHref as showLink, type Show } from "./showLookup";
import { defaultAlbumArt, yearblazeCover } from "../ui/images";
import {
  blankDisplay,
  liveTitle,
  lookUpOnAir,
  updateMetadata,
  useLiveRadioMetadataPoll,
  type MetadataUpdate,
  type NowPlayingDisplay,
  type OnAirLookups,
} from "./liveRadioMetadata";
import { liveRadioMetadataKey } from "./liveRadioMetadataKey";
import { eventUrl } from "./yearblaze";

/**
 * The two dates lie on either side of the event's cut-off, which decides whether a show without a
 * picture gets the event cover or the default art.
 */
const BEFORE_CUT_OFF = new Date("2025-01-02T12:00:00Z");
const AFTER_CUT_OFF = new Date("2025-03-01T12:00:00Z");

const live: Track = { url: "https://nl.stream.invalid/live", isLiveStream: true };
const episode: Track = {
  url: "https://podcasts.invalid/episode.mp3",
  title: "Episode 5",
  artist: "Host",
  artwork: "https://art.invalid/episode.jpg",
  isLiveStream: false,
};

/**
 * Builds the address a test expects; the app's own showHref, which reads the link from a found
 * show, is imported as showLink to keep the two apart.
 */
const showHref = (id: number) => `${station.websiteUrl}/wp-json/wp/v2/shows/${id}`;
const upload = (path: string) => `${station.websiteUrl}/wp-content/uploads/${path}`;
/**
 * The number is AFTER_CUT_OFF in milliseconds. It is a whole multiple of 300000, so
 * fiveMinuteValue returns it unchanged for that moment.
 */
const newsImage = () => `${station.musicServerUrl}/mobilenews.jpg?v=1740830400000`;

// The website's shows that the titles below find.
const GLOWMANIA = { id: 4101, artwork: upload("2023/09/glowmania-cover-300x300.jpg") };
const DEEP_HOUR = { id: 4109 }; // no featured image

/**
 * A found show cut down to its self link, the part from which the expected showInfoUrl comes.
 */
const hit = (id: number): Show => ({ _links: { self: [{ href: showHref(id) }] } });

/** What the lookups give for each title below, as the station's website answers them. */
function lookupsFor(title: string | undefined): OnAirLookups {
  // Titles match exactly. "Deep Hour" is a show that was found but has no picture, while any other
  // title, or undefined, stands for no show at all; the tests need both, as the first still gets a
  // link.
  if (title === "Glowmania") return { show: hit(GLOWMANIA.id), artworkUrl: GLOWMANIA.artwork };
  if (title === "Deep Hour") return { show: hit(DEEP_HOUR.id), artworkUrl: "" };
  return { show: "", artworkUrl: "" };
}

/**
 * requests() maps the recorded requests anew at each call, so call it after the awaited work and
 * not before.
 */
const requested = watchRequests();
/** The app's requests, by path and query, as they are made. */
const requests = () => requested.map(pathAndQuery);

/**
 * Moving the faked clock by this much brings on the next poll.
 */
const POLL_MS = 300000;

// The clock of Node itself, which runs on while a test fakes the timers of the code under test.
const realSetTimeout = runInThisContext("setTimeout") as typeof setTimeout;

/**
 * Waits until the check passes, or fails with its last failure after about three seconds, while the
 * timers are fake: the requests take real time, and the faked clock moves with it.
 */
async function eventually(check: () => void) {
  // The check runs before the first wait, so one that already holds costs no time. At most 150
  // waits of 20 ms follow, which is 3 seconds; the faked clock moves by the same 3000 ms, far
  // below POLL_MS, so waiting does not set off another poll.
  for (let attempt = 0; ; attempt++) {
    try {
      check();
      return;
    } catch (error) {
      // Throwing the check's own error makes Jest show the last mismatch instead of a bare
      // time-out.
      if (attempt >= 150) throw error;
      await act(async () => {
        // Real time lets the HTTP answer arrive; the step after it moves the faked clock, so that
        // timers set by the code under test fire too.
        await new Promise<void>((resolve) => realSetTimeout(resolve, 20));
        await jest.advanceTimersByTimeAsync(20);
      });
    }
  }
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
  // Tests start after the cut-off; those about the time before it set the clock again themselves.
  jest.setSystemTime(AFTER_CUT_OFF);
});

afterEach(() => jest.useRealTimers());

/**
 * None of these values comes from a lookup or a track below, so a field that was kept can be told
 * from one that was replaced.
 */
const previous: NowPlayingDisplay = {
  title: "Previous Show",
  artist: "Previous Artist",
  artwork: "https://art.invalid/previous.jpg",
  showInfoUrl: "https://www.invalid/wp-json/wp/v2/shows/previous",
};

/** One update with the lookups of its title done, from what was shown before. */
function shownFor(metadata: string, nowPlaying: Track | undefined, shown = previous, lastLiveText?: string) {
  // liveTitle and updateMetadata must get the same input, or the lookups would belong to another
  // title. "Some Artist - Glowmania" on the live track gives the title "Glowmania", for which
  // lookupsFor returns the show 4101 and its picture.
  const input = { metadata, nowPlaying, lastLiveText };
  return updateMetadata({ ...input, shown, lookups: lookupsFor(liveTitle(input)) });
}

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
  ])("shows %s, keeps the link and pushes nothing", (_case, fields, shown) => {
    const onDemand: Track = { url: "https://podcasts.invalid/episode.mp3", isLiveStream: false, ...fields };
    // The live text names a show that the website has, so anything of it that slipped into an
    // episode's display would fail the comparison.
    const input = { metadata: "Some Artist - Glowmania", nowPlaying: onDemand, lastLiveText: undefined };
    expect(liveTitle(input)).toBeUndefined();
    // toEqual treats a missing property and an undefined one alike, so leaving out onAir here
    // demands that nothing is pushed.
    expect(updateMetadata({ ...input, shown: previous })).toEqual({
      display: { ...shown, showInfoUrl: previous.showInfoUrl },
      lastLiveText: undefined,
    });
  });
});

describe("updateMetadata for the live track", () => {
  it("shows the show found on the website, with its medium picture and link, and pushes it", () => {
    // Starting from the blank display proves that the link and picture come from the lookups and
    // not from what was shown before. The whole text, not the title, is remembered as
    // lastLiveText.
    expect(shownFor("Some Artist - Glowmania", live, blankDisplay)).toEqual({
      display: {
        title: "Glowmania",
        artist: "Some Artist",
        artwork: GLOWMANIA.artwork,
        showInfoUrl: showHref(GLOWMANIA.id),
      },
      onAir: { artist: "Some Artist", title: "Glowmania", artwork: GLOWMANIA.artwork, isLiveStream: true },
      lastLiveText: "Some Artist - Glowmania",
    });
  });

  it("shows the texts at once while the lookups run, keeping the link and picture, and pushes nothing yet", () => {
    // Leaving out lookups stands for the time while they still run; lookups with empty strings
    // mean that they ended and found nothing.
    const update = updateMetadata({
      metadata: "Some Artist - Glowmania",
      nowPlaying: live,
      shown: previous,
      lastLiveText: undefined,
    });
    expect(update.display).toEqual({ ...previous, title: "Glowmania", artist: "Some Artist" });
    expect(update.onAir).toBeUndefined();
  });

  it("changes nothing while nothing plays", () => {
    const input = { metadata: "Some Artist - Night Drive", nowPlaying: undefined, lastLiveText: undefined };
    expect(liveTitle(input)).toBeUndefined();
    expect(updateMetadata({ ...input, shown: previous })).toEqual({
      display: previous,
      lastLiveText: undefined,
    });
  });

  it.each([
    ["no news image", "", () => defaultAlbumArt],
    ["a news image on the music server", newsImage(), newsImage],
  ])(
    "with the empty text and %s keeps the texts and link, and pushes the station title",
    (_case, artworkUrl, artwork) => {
      const update = updateMetadata({
        metadata: "",
        nowPlaying: live,
        shown: previous,
        lastLiveText: undefined,
        lookups: { show: "", artworkUrl },
      });
      // With an empty text the display and the push part ways: the screen keeps the previous title
      // and artist, while the controls get the station's name.
      expect(update.display).toEqual({ ...previous, artwork: artwork() });
      expect(update.onAir).toEqual({
        artist: "",
        title: "Morvanta FM",
        artwork: artwork(),
        isLiveStream: true,
      });
    },
  );

  it("clears the artist for a title without separators, and keeps the last link when no show is found", () => {
    // The picture and the link differ here: without a show the picture falls back to the default
    // art, but the earlier link stays.
    expect(shownFor("Nobody Plays This", live).display).toEqual({
      title: "Nobody Plays This",
      artist: "",
      artwork: defaultAlbumArt,
      showInfoUrl: previous.showInfoUrl,
    });
  });

  it.each([
    ["after the cut-off", AFTER_CUT_OFF],
    ["before the cut-off", BEFORE_CUT_OFF],
  ])("links an event title to the event page with the event cover %s", (_case, now) => {
    jest.setSystemTime(now);
    // The lookups hold both a show and a news image, so the test fails if either wins over the
    // event's page or cover.
    const update = updateMetadata({
      metadata: "Some Artist - YEARBLAZE Countdown",
      nowPlaying: live,
      shown: previous,
      lastLiveText: undefined,
      // Not even the news image stands in for the event's cover.
      lookups: { show: hit(GLOWMANIA.id), artworkUrl: newsImage() },
    });
    expect(update.display).toEqual({
      title: "YEARBLAZE Countdown",
      artist: "Some Artist",
      showInfoUrl: eventUrl,
      artwork: yearblazeCover,
    });
    // The system's controls never get the event cover.
    expect(update.onAir).toEqual({
      artist: "Some Artist",
      title: "YEARBLAZE Countdown",
      artwork: defaultAlbumArt,
      isLiveStream: true,
    });
  });

  it.each([
    ["the default art after the cut-off", AFTER_CUT_OFF, defaultAlbumArt],
    ["the event cover before the cut-off", BEFORE_CUT_OFF, yearblazeCover],
  ])("shows a show without a picture with %s, and still links it", (_case, now, artwork) => {
    jest.setSystemTime(now);
    // Before the cut-off the two outputs differ: the display gets the event cover, the controls
    // still the default art.
    const update = shownFor("Some Artist - Deep Hour", live);
    expect(update.display).toMatchObject({ artwork, showInfoUrl: showHref(DEEP_HOUR.id) });
    expect(update.onAir).toEqual({
      artist: "Some Artist",
      title: "Deep Hour",
      artwork: defaultAlbumArt,
      isLiveStream: true,
    });
  });
});

describe("updateMetadata with an intro on air", () => {
  // The text also names the event, so these cases show as well that an intro is not taken for an
  // event title.
  const intro = "Intro Yearblaze Countdown";
  const glowmania = "Some Artist - Glowmania";
  const glowmaniaShown = {
    title: "Glowmania",
    artist: "Some Artist",
    artwork: GLOWMANIA.artwork,
    showInfoUrl: showHref(GLOWMANIA.id),
  };
  // The same show as the system's controls get it: without the link, and marked as live.
  const glowmaniaPushed = {
    artist: "Some Artist",
    title: "Glowmania",
    artwork: GLOWMANIA.artwork,
    isLiveStream: true,
  };
  const stationTitle = { artist: "", title: "Morvanta FM", artwork: defaultAlbumArt, isLiveStream: true };

  // A row holds its name, the texts and tracks in the order they come, the display fields to check
  // after the last one, and what that last update pushes; undefined means no push.
  it.each<[string, [string, Track][], Partial<NowPlayingDisplay>, object | undefined]>([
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
      { title: "Deep Hour", artist: "Other Artist", showInfoUrl: showHref(DEEP_HOUR.id) },
      { artist: "Other Artist", title: "Deep Hour", artwork: defaultAlbumArt, isLiveStream: true },
    ],
  ])("%s", (_case, calls, shown, pushedLast) => {
    let update: MetadataUpdate = { display: blankDisplay, lastLiveText: undefined };
    for (const [metadata, nowPlaying] of calls) {
      // Display and lastLiveText go from one update into the next, as state would. On the way back
      // from an episode the display holds "Episode 5", so the show can return only through
      // lastLiveText, still "Some Artist - Glowmania" from the first call.
      update = shownFor(metadata, nowPlaying, update.display, update.lastLiveText);
    }
    expect(update.display).toMatchObject(shown);
    expect(update.onAir).toEqual(pushedLast);
  });
});

describe("lookUpOnAir", () => {
  it("finds the show and its medium picture, and looks them up only once", async () => {
    for (let time = 0; time < 2; time++) {
      // The second round must be answered from the query client's cache: three requests are
      // expected below, not six.
      const { lookups, failed } = await lookUpOnAir(appQueryClient, "Glowmania");
      expect([showLink(lookups.show), lookups.artworkUrl, failed]).toEqual([
        showHref(GLOWMANIA.id),
        GLOWMANIA.artwork,
        false,
      ]);
    }
    // The order counts too, with the show's picture asked for last. The two patterns leave open
    // the time value and the media id.
    expect(requests()).toEqual([
      "/wp-json/wp/v2/search?search=glowmania&_embed&type=post&subtype=shows&per_page=1",
      expect.stringMatching(/^\/mobilenews\.jpg\?v=\d+$/),
      expect.stringMatching(/^\/wp-json\/wp\/v2\/media\/\d+$/),
    ]);
  });

  it("looks for no picture for an event title", async () => {
    await testStation.set({ newsOverride: true });
    await expect(lookUpOnAir(appQueryClient, "YEARBLAZE Countdown")).resolves.toMatchObject({
      lookups: { artworkUrl: "" },
    });
    // Show searches are allowed and filtered out; a request for the news image or a show's picture
    // would remain and fail the test.
    expect(requests().filter((path) => !path.startsWith("/wp-json/wp/v2/search?"))).toEqual([]);
  });

  // A lost news image does not cost the show its picture, yet failed is still true, so a caller
  // can try again. The 60000 ms delay outlasts the test's own limit of 10000 ms, so the first case
  // passes only if the lookup gives up by itself.
  it.each<[string, SwitchesPatch, string]>([
    [
      "the news image never answers",
      { faults: { "music.mobilenews": { delayMs: 60000 } } },
      GLOWMANIA.artwork,
    ],
    [
      "the show search stalls after its headers",
      { faults: { "website.search": { stallAfterBytes: 10 } } },
      "",
    ],
    [
      "the show's picture stalls after its headers",
      { faults: { "website.media": { stallAfterBytes: 10 } } },
      "",
    ],
  ])(
    "gives up within the look-ups' time-out when %s, as a failure to try again",
    async (_case, hanging, artworkUrl) => {
      const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
      const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
      await testStation.set(hanging);
      await expect(lookUpOnAir(appQueryClient, "Glowmania")).resolves.toMatchObject({
        lookups: { artworkUrl },
        failed: true,
      });
      error.mockRestore();
      log.mockRestore();
    },
    10000,
  );
});

describe("useLiveRadioMetadataPoll", () => {
  let queryClient: QueryClient;
  // Reads queryClient when it renders, and so gets the client that beforeEach made for this test.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // The app's own defaults: the query's options alone decide how it retries.
  beforeEach(() => (queryClient = new QueryClient()));
  afterEach(() => {
    queryClient.clear();
    // The focus manager is shared by the whole module, so the forced background state of one test
    // would reach the next; undefined hands the decision back to the library.
    focusManager.setFocused(undefined);
  });

  it("takes the whole body as the current-song text, starting from the empty text", async () => {
    await testStation.set({ currentSong: "Some Artist - Night Drive\n" });
    const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    expect(result.current).toBe("");
    // The line break at the end stays: the hook passes the body on untrimmed.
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
      // A good text has to arrive before the fault is set, or there would be nothing to keep.
      await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive"));

      await testStation.set({ faults: { "music.currentsong": fault } });
      // refetchQueries waits for the fetch and does not reject when it fails, so the state can be
      // read right after it.
      await act(() => queryClient.refetchQueries({ queryKey: ["liveRadioMetadata"] }));
      expect(queryClient.getQueryState(["liveRadioMetadata"])?.status).toBe("error");
      expect(result.current).toBe("Some Artist - Night Drive");
    },
    10000,
  );

  // The second page has no doctype, begins with white space and writes its tag in capitals, so the
  // check may not depend on the exact first characters.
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
    // Now the timers are faked as well, so that five minutes pass at once; this must come before
    // the hook renders, or its poll would run on the real clock. The three left real let the
    // requests get through.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // React Query pauses interval refetches without focus unless told otherwise, which is what
    // this test guards against.
    focusManager.setFocused(false);
    const { result } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    await eventually(() => expect(result.current).toBe("Some Artist - Night Drive"));

    await testStation.set({ faults: { "music.currentsong": { status: 503 } } });
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    // Waiting for the failure first makes sure that the next poll really follows a failed one.
    await eventually(() => expect(failures()).toBe(1));

    await testStation.set({ currentSong: "Other Artist - Deep Hour", faults: { "music.currentsong": null } });
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    await eventually(() => expect(result.current).toBe("Other Artist - Deep Hour"));
  });

  it("keeps the last text for as long as the app runs, also while no screen watches it", async () => {
    await testStation.set({ currentSong: "Some Artist - Night Drive" });
    const { result, unmount } = renderHook(() => useLiveRadioMetadataPoll().text, { wrapper });
    await waitFor(() => expect(result.current).toBe("Some Artist - Night Drive"));

    // The switch comes after the text has arrived and before the unmount, because React Query
    // starts its clean-up timer when the last observer leaves. By default it drops unwatched data
    // after five minutes, so an hour would show it.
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
