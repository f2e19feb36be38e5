/*
 * Checks that the speed and skip buttons command the phone's player without a cast session and the
 * receiver with one. The tests that need playback first queue an episode, play it and set its
 * progress, since a skip is counted from the current position and kept within the length. Presses
 * do not wait for the command they start, so the results are awaited with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { readSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { playbackService } from "../playback/playbackService";
import { SkipButton } from "./SkipButton";
import { SpeedButton } from "./SpeedButton";
import { castFromTheApp } from "../playback/testing/castFromTheApp";
import { fakeCast, MediaPlayerState } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";

const episode = { url: "https://podcasts.invalid/214.mp3", isLiveStream: false, title: "Episode 214" };

// The chosen speed is stored and would carry over: the first test counts on starting from "1×".
afterEach(() => plainStorage.remove("playbackSpeed"));

async function playing(position: number) {
  await act(async () => {
    await playbackService.add(episode);
    await playbackService.play();
    fakePlayback.setProgress({ position, duration: 3600 });
  });
}

/**
 * The menu must be opened first; its rows are found by the same label that the button shows for
 * that speed.
 */
function chooseSpeed(label: string) {
  fireEvent.press(screen.getByRole("button", { name: "Playback speed" }));
  fireEvent.press(screen.getByRole("menuitem", { name: label }));
}

describe("SpeedButton", () => {
  it("stores the speed and gives it to the phone's player, with no cast session", async () => {
    await playing(60);
    render(<SpeedButton onDemand />);
    expect(screen.getByText("1×")).toBeTruthy();
    chooseSpeed("1.5×");
    await waitFor(() => expect(fakePlayback.rate).toBe(1.5));
    // The choice is kept as a setting as well as sent to the player, so it holds for later
    // episodes.
    expect(readSetting("playbackSpeed")).toBe(1.5);
    expect(screen.getByText("1.5×")).toBeTruthy();
  });

  it("gives the speed to the receiver while casting, and leaves the phone alone", async () => {
    await playing(60);
    await castFromTheApp();
    render(<SpeedButton onDemand />);
    chooseSpeed("2×");
    // Compares the whole list, so a second command to the receiver would fail the test too.
    await waitFor(() => expect(fakeCast.calls).toEqual([{ op: "setPlaybackRate", rate: 2 }]));
    expect(fakePlayback.calls.map((call) => call.op)).not.toContain("setRate");
  });

  it("is not offered while casting to a receiver that takes no speed", () => {
    // This session's client has no setPlaybackRate, which is what the button looks at; nothing
    // needs to play, because onDemand is passed in directly.
    fakeCast.openSession({ takesPlaybackRate: false });
    render(<SpeedButton onDemand />);
    expect(screen.queryByRole("button", { name: "Playback speed" })).toBeNull();
  });
});

describe("SkipButton", () => {
  // Each row is the seconds to skip, the position before and the one expected after, in a track of
  // 3600 seconds. 10 less 15 would be -5 and is held at 0; 3590 plus 30 would be 3620 and is held
  // at 3600.
  it.each([
    ["back from near the start to the start", -15, 10, 0],
    ["forward", 30, 600, 630],
    ["forward from near the end to the end", 30, 3590, 3600],
  ])("skips the phone's player %s", async (_case, seconds, from, to) => {
    await playing(from);
    render(<SkipButton seconds={seconds} />);
    fireEvent.press(screen.getByRole("button"));
    await waitFor(() => expect(fakePlayback.calls.at(-1)).toEqual({ op: "seekTo", position: to }));
  });

  it("skips the receiver while casting, within its stream's length", async () => {
    // The phone stands at 0 and the receiver at 3580, so the two cannot be mixed up: from the
    // phone's position the target would be 30, from the receiver's it is 3610, held at the
    // stream's 3600.
    await playing(0);
    await castFromTheApp();
    act(() => {
      fakeCast.setMediaStatus({ playerState: MediaPlayerState.PLAYING, mediaInfo: { streamDuration: 3600 } });
      fakeCast.setStreamPosition(3580);
    });
    render(<SkipButton seconds={30} />);
    fireEvent.press(screen.getByRole("button", { name: "Skip forward 30 seconds" }));
    await waitFor(() => expect(fakeCast.calls).toEqual([{ op: "seek", position: 3600 }]));
    expect(fakePlayback.calls.map((call) => call.op)).not.toContain("seekTo");
  });
});
