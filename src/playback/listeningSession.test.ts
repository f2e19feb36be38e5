/*
 * Drives the listening session from the outside and checks what it leaves in the fake player and
 * in the display store. The first group goes through the remote-control handlers, as a car or lock
 * screen would, and so runs the app-wide session. The second builds a session of its own with
 * createListeningSession, a fresh query client and a fresh display, to time song changes against
 * lookups still under way. Both share the test station, whose song and faults are set before the
 * step that should meet them, and the fake player, whose recorded calls and queue show what was
 * pushed.
 */
import { focusManager, QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import type { SwitchesPatch } from "../../station";
import { station } from "../core/stationConfig";
import type { ExternalStore } from "../core/externalStore";
import type { NowPlayingDisplay } from "../metadata/liveRadioMetadata";
import { liveRadioMetadataKey } from "../metadata/liveRadioMetadataKey";
import { registerBackgroundHandler } from "./backgroundHandler";
import { createListeningSession, createNowPlayingDisplay, useStationUnreachable } from "./listeningSession";
import { playbackService } from "./playbackService";
import type { Track } from "./playbackTypes";
import { fakePlayback } from "./testing/fakePlaybackService";

const POLL_MS = 300000;

beforeEach(async () => {
  await testStation.set({
    continent: "EU",
    playlist: ["NL/live", "NL/mobile"],
    currentSong: "Some Artist - Night Drive",
  });
  // Has to come before a test calls remoteControl(), which throws when no handlers are registered.
  registerBackgroundHandler();
});

afterEach(() => {
  // The focus manager is shared by the whole test file, so a forced value would carry over into
  // the next test; undefined returns it to the library's own detection.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

function remoteControl() {
  const handlers = fakePlayback.remoteControl;
  if (!handlers) throw new Error("No remote-control handlers registered");
  return handlers;
}

/** Android Auto starting the app from a cold start, then its press on the station: no screen is built. */
function playFromTheCar() {
  remoteControl().onServiceStarted();
  remoteControl().onPlayFromId("1");
}

const showing = (title: string) => expect.objectContaining({ title, isLiveStream: true });

describe("the listening session, with no screen", () => {
  it("brings what is on air to the system's controls", async () => {
    playFromTheCar();
    await waitFor(() => expect(fakePlayback.nowPlaying).toEqual(showing("Night Drive")));
    expect(fakePlayback.queue).toEqual([showing("Night Drive")]);
  });

  it("goes on bringing it there in the background after a failed poll", async () => {
    // The clock jumps a poll at a time, and runs on between the jumps for the station's answers.
    jest.useFakeTimers({ advanceTimers: true });
    playFromTheCar();
    await waitFor(() => expect(fakePlayback.nowPlaying).toEqual(showing("Night Drive")));
    // React Query pauses interval refetching while the app is unfocused unless the query asks for
    // it in the background, so this is what makes the test about background polling.
    focusManager.setFocused(false);

    await testStation.set({ faults: { "music.currentsong": { status: 503 } } });
    // This jump brings the poll that meets the 503; the next one, after the fault is lifted, must
    // still happen and bring the new song.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    await testStation.set({ faults: { "music.currentsong": null }, currentSong: "Other Artist - Deep Hour" });
    await jest.advanceTimersByTimeAsync(POLL_MS);

    await waitFor(() => expect(fakePlayback.nowPlaying).toEqual(showing("Deep Hour")));
  });

  it("keeps the notice that the station cannot be reached until the stream loads again", async () => {
    playFromTheCar();
    await waitFor(() => expect(fakePlayback.state).toBe("playing"));
    const { result } = renderHook(() => useStationUnreachable());
    expect(result.current).toBe(false);

    // The order matters: "stopped" comes after the notice and must not clear it, since only
    // playing, loading or buffering does.
    act(() => {
      fakePlayback.raiseStationUnreachable();
      fakePlayback.emitState("stopped");
    });
    expect(result.current).toBe(true);

    act(() => remoteControl().onPlay());
    await waitFor(() => expect(result.current).toBe(false));
  });
});

describe("the listening session's now-playing update", () => {
  const live: Track = { url: "https://nl.stream.invalid/live", isLiveStream: true };
  const glowmania = {
    title: "Glowmania",
    artist: "Artist B",
    artwork: `${station.websiteUrl}/wp-content/uploads/2023/09/glowmania-cover-300x300.jpg`,
  };
  const requested = watchRequests();
  let queryClient: QueryClient;
  let display: ExternalStore<NowPlayingDisplay>;
  let endSession: (() => void) | undefined;

  beforeEach(() => {
    queryClient = new QueryClient();
    display = createNowPlayingDisplay();
  });
  afterEach(() => {
    endSession?.();
    queryClient.clear();
  });

  // The track is added before the session exists, so the session learns of it by asking for the
  // active track, not from a change event.
  async function start(song: string, faults: SwitchesPatch = {}) {
    await testStation.set({ currentSong: song, ...faults });
    await playbackService.add(live);
    endSession = createListeningSession({ queryClient, service: playbackService, display });
  }

  async function nextSong(song: string) {
    await testStation.set({ currentSong: song });
    // Waits for the new song text only; the lookups it sets off run on afterwards, which is why
    // tests follow this with settle() or waitFor.
    await queryClient.refetchQueries({ queryKey: liveRadioMetadataKey });
  }

  const pushes = () =>
    fakePlayback.calls.filter(
      (call) => call.op === "updateMetadataForTrack" || call.op === "updateNowPlayingMetadata",
    );
  const asked = (text: string) =>
    waitFor(() => expect(requested.some((request) => request.includes(text))).toBe(true));
  /** Lets the lookups still under way come back, so that "nothing more" means none. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 800));

  it.each<[string, SwitchesPatch, string]>([
    ["its show search", { faults: { "website.search": { delayMs: 600, match: "void" } } }, "search=void"],
    ["its picture", { faults: { "website.media": { delayMs: 600 } } }, "/media/"],
  ])("lets a newer title win over an older one still waiting on %s", async (_case, slow, held) => {
    await start("Artist A - VOID:LINE 120", slow);
    await asked(held);
    // Lifts the delay before the newer song arrives, so that its lookups are not held up as well.
    // settle() then waits 800 ms, longer than the 600 ms the older lookup was held, so its late
    // answer falls inside the test.
    await testStation.reset();
    await nextSong("Artist B - Glowmania");
    await settle();
    expect(display.get()).toMatchObject(glowmania);
    // One finished update makes two pushes, one onto the queue entry and one onto the now-playing
    // info. Exactly two, both for the newer song, means the older update stopped before pushing.
    expect(pushes().map((call) => call.metadata)).toEqual([
      { ...glowmania, isLiveStream: true },
      { ...glowmania, isLiveStream: true },
    ]);
  });

  it("pushes nothing onto an episode that replaced the live track while the lookups ran", async () => {
    const episode: Track = {
      url: "https://podcasts.invalid/episode.mp3",
      title: "Episode 5",
      isLiveStream: false,
    };
    await start("Some Artist - Glowmania", { faults: { "website.search": { delayMs: 300 } } });
    await asked("search=glowmania");
    // Changing the active track starts a new update, which makes the one waiting on the search
    // give up when its answer comes.
    await playbackService.reset();
    await playbackService.add(episode);
    await settle();
    expect(fakePlayback.queue).toEqual([episode]);
    expect(pushes()).toEqual([]);
    expect(display.get()).toMatchObject({ title: "Episode 5" });
  });

  it("changes nothing while the service cannot report the active index", async () => {
    await start("Some Artist - Night Drive");
    // Both pushes of the first song must be done before the failure is armed, or one of that
    // song's own calls could use it up.
    await waitFor(() => expect(pushes()).toHaveLength(2));
    const shown = display.get();
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("player not ready");
    fakePlayback.failNext("getActiveTrackIndex", failure);
    await nextSong("Other Artist - Deep Hour");
    await waitFor(() => expect(error).toHaveBeenCalledWith("Could not get the active track", failure));
    await settle();
    // The failed index is logged and becomes undefined, and the update returns before it writes
    // any text, so even the new title is held back.
    expect(display.get()).toEqual(shown);
    expect(pushes()).toHaveLength(2);
    error.mockRestore();
  });

  it.each([
    ["updateMetadataForTrack", "error updating metadata", "updateNowPlayingMetadata"],
    ["updateNowPlayingMetadata", "error updating now playing metadata", "updateMetadataForTrack"],
  ] as const)("logs a failed %s and still makes the other push", async (op, message, other) => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error(`${op} refused`);
    // Armed before start(), because the session begins its update as soon as it is created.
    fakePlayback.failNext(op, failure);
    await start("Some Artist - Glowmania");
    await waitFor(() => expect(error).toHaveBeenCalledWith(message, failure));
    expect(pushes().map((call) => call.op)).toContain(other);
    // The display is written before the pushes are made, so a refused push does not take the title
    // off the screen.
    expect(display.get().title).toBe("Glowmania");
    error.mockRestore();
  });
});
