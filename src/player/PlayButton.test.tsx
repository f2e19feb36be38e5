/*
 * Drives the play button against a fake playback service and a fake cast receiver. Tests feed
 * states in through the fakes, read the button's face from its accessibility label, and check the
 * outcome in the fakes' call logs and in the stored settings. The stored start counter doubles as
 * the signal that a start has run its course. Because settings and mocks outlive a single test,
 * the hooks set the prompt's answers before each one and clear them, with both settings,
 * afterwards.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import InAppReview from "react-native-in-app-review";

import { queryClient } from "../core/queryClient";
import { readSetting, writeSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { MediaPlayerState } from "../playback/cast";
import { startListeningSession } from "../playback/listeningSession";
import { PlayButton } from "./PlayButton";
import { playbackService } from "../playback/playbackService";
import type { PlaybackState } from "../playback/playbackTypes";
import { castFromTheApp } from "../playback/testing/castFromTheApp";
import { fakeCast } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";

// The review prompt is a native module; only its availability and its answer matter here.
jest.mock("react-native-in-app-review", () => ({
  __esModule: true,
  default: { isAvailable: jest.fn(), RequestInAppReview: jest.fn() },
}));
/**
 * Jest hoists `jest.mock` above the imports, so the imported module is already the mock; this only
 * gives it the mock's types.
 */
const review = jest.mocked(InAppReview);

/**
 * The `.invalid` ending is reserved and never resolves, so this address cannot reach a real
 * server.
 */
const live = { url: "https://nl.stream.invalid/live", isLiveStream: true };

// Fake timers let the tests step through the 200 ms grace time exactly. The prompt is available
// and reports being shown by default, so a test overrides only the condition it is about.
beforeEach(() => {
  jest.useFakeTimers();
  review.isAvailable.mockReturnValue(true);
  review.RequestInAppReview.mockResolvedValue(true);
});

// Resetting also clears the recorded calls, which the prompt tests count. Without removing the two
// settings, one test's count would carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  review.isAvailable.mockReset();
  review.RequestInAppReview.mockReset();
  plainStorage.remove("streamCounter");
  plainStorage.remove("hasSeenReviewPopup");
});

/**
 * Uses the app's own query client, so a spy on that client sees the refetch a press causes.
 */
function renderButton() {
  render(
    <QueryClientProvider client={queryClient}>
      <PlayButton />
    </QueryClientProvider>,
  );
}

/**
 * The query throws unless exactly one element matches, so reading the face also checks that a
 * single button with a known label is on screen.
 */
const face = () =>
  screen.getByLabelText(/^(Play|Pause|Stop loading)$/).props.accessibilityLabel as string | undefined;

/**
 * Finds the button by any of its labels, since the label changes with the face. It does not wait
 * for the press to take effect.
 */
function press() {
  fireEvent.press(screen.getByLabelText(/^(Play|Pause|Stop loading)$/));
}

/** A press is settled once the start it counts has been stored. */
async function pressStart(countAfter: number) {
  // `countAfter` is the stored total, not an increment: with 10 stored beforehand, a start is
  // awaited with `pressStart(11)`.
  press();
  await waitFor(() => expect(readSetting("streamCounter")).toBe(countAfter));
}

/**
 * For presses that leave the counter alone, such as a pause or a cancel, there is no stored change
 * to wait for. Each empty async `act` lets pending promises and the renders they cause go through,
 * without moving the fake clock.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe("PlayButton faces", () => {
  it("shows the spinner before the service reports any state", () => {
    renderButton();
    expect(face()).toBe("Stop loading");
  });

  // A string is a state for the service to emit; a number is milliseconds to let pass.
  type Step = PlaybackState | number;
  // Steps of a case run in order on one button, each paired with the face expected after it.
  // Advancing 199 and then 1 pins the change to exactly 200 ms. In the first case, the final 200
  // after `playing` shows that the interrupted buffering's timer no longer has any effect.
  it.each<[string, [Step, string][]]>([
    [
      "a buffering of less than 200 ms during playback keeps the pause face",
      [
        ["playing", "Pause"],
        ["buffering", "Pause"],
        [199, "Pause"],
        ["playing", "Pause"],
        [200, "Pause"],
      ],
    ],
    [
      "a buffering of 200 ms during playback turns into the spinner",
      [
        ["playing", "Pause"],
        ["buffering", "Pause"],
        [199, "Pause"],
        [1, "Stop loading"],
      ],
    ],
    [
      "after a pause, buffering shows the pause face for the first 200 ms",
      [
        ["paused", "Play"],
        ["buffering", "Pause"],
        [199, "Pause"],
        [1, "Stop loading"],
      ],
    ],
    [
      "buffering of a first start shows the spinner at once",
      [
        ["ready", "Play"],
        ["buffering", "Stop loading"],
      ],
    ],
    [
      "loading shows the spinner even during playback",
      [
        ["playing", "Pause"],
        ["loading", "Stop loading"],
      ],
    ],
    [
      "an error shows the play face",
      [
        ["playing", "Pause"],
        ["error", "Play"],
      ],
    ],
  ])("%s", (_case, steps) => {
    renderButton();
    for (const [step, expected] of steps) {
      // `act` applies the resulting state updates and effects before the face is read.
      act(() => {
        if (typeof step === "number") jest.advanceTimersByTime(step);
        else fakePlayback.emitState(step);
      });
      // Comparing pairs makes a failure name the step at which the face went wrong.
      expect([step, face()]).toEqual([step, expected]);
    }
  });

  it.each([
    [MediaPlayerState.PLAYING, "Pause"],
    [MediaPlayerState.BUFFERING, "Stop loading"],
    [MediaPlayerState.LOADING, "Stop loading"],
    [MediaPlayerState.PAUSED, "Play"],
    [MediaPlayerState.IDLE, "Play"],
  ])("while casting, a receiver that is %s gives the %s face", (playerState, expected) => {
    // Without a reported state the button would show the spinner whatever the receiver does.
    // `stopped` alone gives Play, so the other faces must come from the cast status.
    fakePlayback.emitState("stopped");
    fakeCast.openSession();
    fakeCast.setMediaStatus({ playerState });
    renderButton();
    expect(face()).toBe(expected);
  });
});

describe("PlayButton presses", () => {
  // Returning the promise makes Jest wait until the track is queued, so each press has something
  // to play.
  beforeEach(() => playbackService.add(live));

  it("plays and pauses the phone, and counts only the start", async () => {
    renderButton();
    await pressStart(1);
    expect(fakePlayback.calls.at(-1)).toEqual({ op: "play" });
    expect(face()).toBe("Pause");

    press();
    await settle();
    expect(fakePlayback.calls.at(-1)).toEqual({ op: "pause" });
    expect(face()).toBe("Play");
    expect(readSetting("streamCounter")).toBe(1);
  });

  it("after a failure of the live stream, plays it again from a fresh choice of server and counts a start", async () => {
    // The choice asks the station simulator, in real time.
    jest.useRealTimers();
    fakePlayback.emitState("error");
    renderButton();
    expect(face()).toBe("Play");
    // The set-up has already logged calls, so the mark limits the comparison below to what the
    // press caused.
    const before = fakePlayback.calls.length;
    await pressStart(1);
    await waitFor(() => expect(fakePlayback.calls.at(-1)).toEqual({ op: "play" }));
    // The order is part of the check: the failed stream is cleared before the new one is added and
    // played. The address is matched loosely because the server is chosen during the test.
    expect(fakePlayback.calls.slice(before)).toEqual([
      { op: "reset" },
      { op: "add", track: { url: expect.stringMatching(/^http/), isLiveStream: true } },
      { op: "play" },
    ]);
    expect(face()).toBe("Pause");
  });

  it("after a failure of an episode, plays the episode again", async () => {
    // Replaces the live track queued by the outer hook, so the failure belongs to the episode.
    await act(async () => {
      await playbackService.reset();
      await playbackService.add({ url: "https://podcasts.invalid/5.mp3", isLiveStream: false });
    });
    fakePlayback.emitState("error");
    renderButton();
    await pressStart(1);
    expect(fakePlayback.calls.at(-1)).toEqual({ op: "play" });
    // Exactly one entry with the same address: the episode is neither duplicated nor swapped for a
    // live stream.
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: "https://podcasts.invalid/5.mp3" })]);
  });

  it("pressed during a short buffering, stops the service and counts a start", async () => {
    renderButton();
    act(() => fakePlayback.emitState("playing"));
    act(() => fakePlayback.emitState("buffering"));
    expect(face()).toBe("Pause");
    await pressStart(1);
    expect(fakePlayback.calls.at(-1)).toEqual({ op: "stop" });
  });

  it("gives up a loading start from the spinner without counting it", async () => {
    fakePlayback.emitState("loading");
    renderButton();
    press();
    await settle();
    expect(fakePlayback.calls.at(-1)).toEqual({ op: "stop" });
    expect(readSetting("streamCounter")).toBe(0);
  });

  it("refetches the current song on a start", async () => {
    const refetch = jest.spyOn(queryClient, "refetchQueries");
    // As in the app, whose session gives the controller the song's refresh.
    startListeningSession();
    renderButton();
    await pressStart(1);
    expect(refetch).toHaveBeenCalledWith({ queryKey: ["liveRadioMetadata"] });
  });

  describe("while casting", () => {
    // What is on air still reaches the phone's queue, which names what is active: only its player is left alone.
    const transportSince = (mark: number) =>
      fakePlayback.calls.slice(mark).filter((call) => ["play", "pause", "stop"].includes(call.op));

    // The session hands the stopped live stream over as the receiver connects.
    beforeEach(async () => {
      await playbackService.stop();
      await castFromTheApp();
    });

    it.each([
      [MediaPlayerState.PLAYING, "pause", 0],
      [MediaPlayerState.PAUSED, "play", 1],
      [MediaPlayerState.IDLE, "play", 1],
    ] as const)(
      "with the receiver %s, the press asks it to %s and leaves the phone alone",
      async (playerState, op, count) => {
        fakeCast.setMediaStatus({ playerState });
        renderButton();
        const phoneCalls = fakePlayback.calls.length;
        press();
        // A start also waits for the current song, fetched afresh from the station.
        await waitFor(() => expect(readSetting("streamCounter")).toBe(count));
        // In the pause case the count is 0 from the outset, so the wait above passes at once and
        // this one holds the test until the receiver has been asked. Comparing the whole log also
        // rules out a second request.
        await waitFor(() => expect(fakeCast.calls).toEqual([{ op }]));
        expect(transportSince(phoneCalls)).toEqual([]);
      },
    );
  });
});

describe("PlayButton review prompt", () => {
  beforeEach(() => playbackService.add(live));

  // The button compares the count from before the press with 9. With 9 stored, the tenth start
  // does not ask; with 10 stored, the eleventh does.
  it.each([
    ["the tenth start", 9, true, false, false],
    ["the eleventh start", 10, true, false, true],
    ["a later start", 25, true, false, true],
    ["a start where the prompt is unavailable", 10, false, false, false],
    ["a start after the prompt was seen", 10, true, true, false],
  ])("%s (counter %i, available %s, seen %s): asks %s", async (_case, before, available, seen, asks) => {
    writeSetting("streamCounter", before);
    writeSetting("hasSeenReviewPopup", seen);
    review.isAvailable.mockReturnValue(available);
    renderButton();
    await pressStart(before + 1);
    expect(review.RequestInAppReview).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it("stores that the prompt was shown, and asks no more", async () => {
    writeSetting("streamCounter", 10);
    renderButton();
    await pressStart(11);
    // The flag is stored only once the request has resolved, so it is awaited before the next
    // start, which depends on it.
    await waitFor(() => expect(readSetting("hasSeenReviewPopup")).toBe(true));
    press(); // pause
    await settle();
    await pressStart(12);
    expect(review.RequestInAppReview).toHaveBeenCalledTimes(1);
  });

  // A request that resolves to false leaves the flag unset, so starts 11 and 12 each ask, making
  // two requests.
  it("asks again on the next start when the prompt was not shown", async () => {
    review.RequestInAppReview.mockResolvedValue(false);
    writeSetting("streamCounter", 10);
    renderButton();
    await pressStart(11);
    press(); // pause
    await settle();
    await pressStart(12);
    expect(review.RequestInAppReview).toHaveBeenCalledTimes(2);
    expect(readSetting("hasSeenReviewPopup")).toBe(false);
  });

  // The two cases fail differently, by a rejected promise and by an immediate throw. Both must end
  // in the same log entry, which holds because the button calls the library inside a promise
  // chain.
  it.each([
    ["rejects", (failure: Error) => review.RequestInAppReview.mockRejectedValue(failure)],
    [
      "throws at once, as it does without its native module",
      (failure: Error) =>
        review.RequestInAppReview.mockImplementation(() => {
          throw failure;
        }),
    ],
  ])("logs a request that %s, and still counts the start", async (_case, fail) => {
    // Keeps the expected error out of the test output while recording it for the check below.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("InAppReview native module not available");
    fail(failure);
    writeSetting("streamCounter", 10);
    renderButton();
    await pressStart(11);
    await waitFor(() => expect(error).toHaveBeenCalledWith("Could not launch InAppReview", failure));
    expect(readSetting("hasSeenReviewPopup")).toBe(false);
    error.mockRestore();
  });
});
