/*
 * Renders the real radio screen over a fake playback service, a fake cast session and a test
 * station, then checks what a press or an outside change does. Most cases start with
 * `renderPlayer`, act, and read the calls the fakes recorded, since the order of reset, add, play
 * and stop is what matters. Cases that look only at later calls note the length of the log first.
 * Updates of the current song are forced by refetching the metadata query.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { onlineManager, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import type { PlayerStackParams } from "../core/navigationTypes";
import { readSetting, writeSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { queryClient } from "../core/queryClient";
import { plainStorage } from "../core/stores";
import { toastConfig } from "../app/toastConfig";
import { ShowScreen } from "../shows/ShowScreen";
import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { MusicPlayer } from "./MusicPlayer";
import { playerController } from "../playback/controller";
import { playbackService } from "../playback/playbackService";
import type { Track } from "../playback/playbackTypes";
import { fakeCast, type FakeCastCall } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";

/**
 * Expected on the receiver for the live stream, and for an episode whose artwork is a built-in
 * image number.
 */
const stationArtwork = `${station.websiteUrl}/wp-content/uploads/2023/05/Morvanta-Podcast-02-370x370.jpg`;
const NL_LIVE = `${station.streamNlUrl}/live`;
/**
 * The SD address; quality "hd" plays `/live` on the phone.
 */
const NL_MOBILE = `${station.streamNlUrl}/mobile`;

const Stack = createNativeStackNavigator<PlayerStackParams>();

beforeEach(async () => {
  // Europe, and a playlist that lists one candidate per quality, so the choice is certain.
  await testStation.set({
    continent: "EU",
    playlist: ["NL/live", "NL/mobile"],
    currentSong: "Some Artist - Night Drive",
  });
});

// The quality is a stored setting that would outlast its case; the button cases rely on starting
// at HD.
afterEach(() => plainStorage.remove("audioQuality"));

const ops = () => fakePlayback.calls.map((call) => call.op);
/**
 * `since` is an index into the whole call log, so the slice must come before the filter. With 9
 * calls logged before a press, `queueOps(9)` gives only the queue calls made after it.
 */
const queueOps = (since = 0) =>
  ops()
    .slice(since)
    .filter((op) => ["reset", "add", "play", "pause", "stop"].includes(op));
/**
 * The type predicate narrows the calls, so that `request` can be read from them.
 */
const loads = () =>
  fakeCast.calls.filter(
    (call): call is Extract<FakeCastCall, { op: "loadMedia" }> => call.op === "loadMedia",
  );

/** The live Track once the now-playing update has written the current song onto it. */
const liveShowing = (url: string) => [
  expect.objectContaining({ url, isLiveStream: true, title: "Night Drive" }),
];

/** Renders the radio screen and waits until its player is set up and shows the current song. */
async function renderPlayer() {
  // The Toast host is mounted beside the navigator because the quality button's messages appear
  // through it.
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Player" component={MusicPlayer} options={{ headerShown: false }} />
          <Stack.Screen name="Show" component={ShowScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast config={toastConfig} position="bottom" />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(ops()).toContain("setBrowseTreeStyle"));
  // Any address will do here, as a case may have stored SD before rendering. Waiting for the song
  // title keeps the first metadata update from landing in the middle of a case.
  await waitFor(() => expect(fakePlayback.queue).toEqual(liveShowing(expect.any(String))));
}

/** What the podcast page does to play an episode. */
async function replaceWithEpisode(episode: Track, playing: boolean) {
  // Goes straight to the service, past the controller. Without `playing` the episode is only
  // queued, never started.
  await act(async () => {
    await playbackService.reset();
    await playbackService.add(episode);
    if (playing) await playbackService.play();
  });
}

/**
 * Names under `.invalid` never resolve, so these addresses cannot reach a real server.
 */
const episode: Track = {
  url: "https://podcasts.invalid/episode-5.mp3",
  title: "Episode 5",
  artist: "Host",
  artwork: "https://art.invalid/episode-5.jpg",
  isLiveStream: false,
};

describe("MusicPlayer cast hand-over", () => {
  it.each(["hd", "sd"] as const)(
    "gives the receiver the NL live stream as the station at quality %s, and stops the phone",
    async (quality) => {
      // Stored before rendering, so that the first live track is already chosen at this quality.
      // The receiver is expected to get `/live` at both.
      writeSetting("audioQuality", quality);
      await renderPlayer();
      await act(() => playbackService.play());
      // The session opens when a track is already active, so the hand-over must follow from the
      // session changing, not from a new address.
      act(() => void fakeCast.openSession());

      await waitFor(() => expect(loads()).toHaveLength(1));
      // The strict comparison also shows that the receiver gets the station's name and "ON AIR",
      // not the current song. The hand-over does not run again for a new song, so a song title
      // would go stale there.
      expect(loads().map((call) => call.request)).toStrictEqual([
        {
          mediaInfo: {
            contentUrl: NL_LIVE,
            contentType: "audio/mp3",
            streamType: "buffered",
            metadata: {
              type: "musicTrack",
              images: [{ url: stationArtwork }],
              title: "Morvanta FM",
              artist: "ON AIR",
            },
          },
        },
      ]);
      // The stop goes through the player's queue.
      expect(fakePlayback.state).toBe("stopped");
      expect(queueOps().at(-1)).toBe("stop");
    },
  );

  it("loads the live stream on Play once, and not again when what is on air changes", async () => {
    // Here the session is open before the screen renders, the reverse of the case above.
    fakeCast.openSession();
    await renderPlayer();
    // Queued at the start without autoplay: the receiver is given nothing to play yet.
    expect(loads()).toHaveLength(0);
    fireEvent.press(screen.getByLabelText("Play"));
    await waitFor(() => expect(loads()).toHaveLength(1));

    await testStation.set({ currentSong: "Other Artist - Deep Hour" });
    await act(() => queryClient.refetchQueries({ queryKey: ["liveRadioMetadata"] }));
    // The new title must have arrived before the loads are counted again; otherwise the count
    // would still be 1 simply because nothing had happened yet.
    await waitFor(() => expect(fakePlayback.nowPlaying?.title).toBe("Deep Hour"));
    expect(loads()).toHaveLength(1);
    // Play was pressed, yet the phone's own player is never started: the sound belongs to the
    // receiver.
    expect(queueOps()).not.toContain("play");
  });

  it.each([
    [
      "its own address, title, artist and picture",
      episode,
      { images: [{ url: episode.artwork }], title: "Episode 5", artist: "Host" },
    ],
    [
      "the station artwork for a built-in picture, and no artist when it is empty",
      { ...episode, artist: "", artwork: 7 },
      { images: [{ url: stationArtwork }], title: "Episode 5" },
    ],
  ])("gives the receiver an on-demand track with %s", async (_case, track, metadata) => {
    fakeCast.openSession();
    await renderPlayer();
    await act(() => playerController.playTrack(track, track));
    expect(loads()).toHaveLength(1);
    // Being strict, this fails on an `artist` key left undefined, so an empty artist must be left
    // out altogether. It also shows that an on-demand track carries no `streamType`.
    expect(loads()[0]?.request).toStrictEqual({
      mediaInfo: {
        contentUrl: track.url,
        contentType: "audio/mp3",
        metadata: { type: "musicTrack", ...metadata },
      },
    });
    expect(queueOps()).not.toContain("play");
    expect(fakePlayback.state).toBe("stopped");
  });
});

describe("MusicPlayer status bar", () => {
  it("draws the MEDIUM_DARK_GRAY strip behind the status bar", async () => {
    await renderPlayer();
    // Flattening merges a style array into one object, so the check does not depend on how the
    // styles are combined.
    expect(StyleSheet.flatten(screen.getByTestId("status-bar-backdrop").props.style)).toMatchObject({
      top: 0,
      backgroundColor: MEDIUM_DARK_GRAY,
    });
  });
});

describe("MusicPlayer RADIO button", () => {
  it.each([
    ["playing", true, ["reset", "add", "play"]],
    ["paused", false, ["reset", "add"]],
  ])("replaces a %s episode with the bare live Track", async (_case, playing, expected) => {
    await renderPlayer();
    await replaceWithEpisode(episode, playing);
    // The quality button belongs to the live stream, so it is absent while an episode is active
    // and back after the return.
    expect(screen.queryByLabelText("HD")).toBeNull();
    const before = fakePlayback.calls.length;

    fireEvent.press(screen.getByLabelText("RADIO"));
    await waitFor(() => expect(queueOps(before)).toEqual(expected));

    const added = fakePlayback.calls.slice(before).filter((call) => call.op === "add");
    // The track is added with its address and live flag alone; title and artist follow with the
    // metadata update, which is why the queue is awaited below.
    expect(added).toStrictEqual([{ op: "add", track: { url: NL_LIVE, isLiveStream: true } }]);
    expect(screen.getByLabelText("HD")).toBeTruthy();
    await waitFor(() => expect(fakePlayback.queue).toEqual(liveShowing(NL_LIVE)));
    expect(fakePlayback.state).toBe(playing ? "playing" : "ready");
  });
});

describe("MusicPlayer quality button", () => {
  it.each(["loading", "buffering"] as const)(
    "keeps the stream going when pressed while it is %s",
    async (state) => {
      await renderPlayer();
      // Sets the state without a play call, so a "play" logged afterwards can only come from the
      // press.
      act(() => fakePlayback.emitState(state));
      const before = fakePlayback.calls.length;

      fireEvent.press(screen.getByLabelText("HD"));
      await waitFor(() => expect(queueOps(before)).toEqual(["reset", "add", "play"]));
      expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: NL_MOBILE })]);
      // The button offers Pause only if the player still counts as playing or starting after the
      // reset.
      expect(await screen.findByLabelText("Pause")).toBeTruthy();
    },
  );

  it("switches to SD and back, with a toast each time", async () => {
    await renderPlayer();
    const before = fakePlayback.calls.length;

    fireEvent.press(screen.getByLabelText("HD"));
    expect(await screen.findByText("Standard Definition audio enabled")).toBeTruthy();
    expect(readSetting("audioQuality")).toBe("sd");
    // The second press needs the relabelled button, so its new label is awaited first.
    await screen.findByLabelText("SD");
    // The reset drops the old track with its title, so seeing the song here shows that it was
    // written onto the new one too.
    await waitFor(() => expect(fakePlayback.queue).toEqual(liveShowing(NL_MOBILE)));
    expect(fakePlayback.calls.slice(before)).toContainEqual({
      op: "add",
      track: { url: NL_MOBILE, isLiveStream: true },
    });

    fireEvent.press(screen.getByLabelText("SD"));
    expect(await screen.findByText("High Definition audio enabled")).toBeTruthy();
    expect(readSetting("audioQuality")).toBe("hd");
    await screen.findByLabelText("HD");
    await waitFor(() => expect(fakePlayback.queue).toEqual(liveShowing(NL_LIVE)));
  });
});

describe("MusicPlayer show look-up", () => {
  const requested = watchRequests();

  it("tries a failed show search again on the next poll, although the song has not changed", async () => {
    await testStation.set({ faults: { "website.search": { status: 500 } } });
    // Keeps the expected failure out of the test output.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await renderPlayer();
    expect(screen.queryByLabelText("Show info")).toBeNull();

    await testStation.set({ faults: { "website.search": null } });
    // The song is the same as before, so only the poll itself can set off the second search.
    await act(() => queryClient.refetchQueries({ queryKey: ["liveRadioMetadata"] }));
    expect(await screen.findByLabelText("Show info")).toBeTruthy();
    error.mockRestore();
  });

  it("does not search again on a poll with the same song once the search has answered", async () => {
    await renderPlayer();
    await screen.findByLabelText("Show info");
    // Noted once the first search has answered; only requests made by the refetch are then
    // examined.
    const before = requested.length;
    await act(() => queryClient.refetchQueries({ queryKey: ["liveRadioMetadata"] }));
    expect(requested.slice(before)).not.toContainEqual(expect.stringContaining("/search?"));
  });
});

describe("MusicPlayer offline notice", () => {
  // `onlineManager` is shared by the whole test file, so a case that fails while offline must not
  // leave the next ones offline.
  afterEach(() => onlineManager.setOnline(true));

  it("says so while the device is offline, and goes once it is back", async () => {
    await renderPlayer();
    expect(screen.queryByText("You're offline")).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You're offline")).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText("You're offline")).toBeNull();
  });
});

describe("MusicPlayer when no server plays", () => {
  it("says that the station cannot be reached once the live stream is given up", async () => {
    await renderPlayer();
    // Raises the give-up signal directly, without having any server fail first.
    act(() => fakePlayback.raiseStationUnreachable());
    expect(await screen.findByText(/The station cannot be reached/)).toBeTruthy();
  });
});
