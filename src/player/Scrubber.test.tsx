/*
 * Drives the seek bar with the fake phone player and the fake cast receiver, and checks the
 * length, the thumb value and the two time labels. Each test queues a track that is not live and
 * sets a first progress before rendering. Drags are played by calling the slider's own handlers,
 * in the order a finger causes them: start, perhaps changes, then complete. Seeks are read back
 * from the call lists of the fakes.
 */
import Slider from "@react-native-community/slider";
import { act, render, screen } from "@testing-library/react-native";

import type { Track } from "../playback/playbackTypes";
import { playbackService } from "../playback/playbackService";
import { Scrubber } from "./Scrubber";
import { castFromTheApp } from "../playback/testing/castFromTheApp";
import { fakeCast } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";

const archiveFile: Track = {
  url: "https://nas.invalid/stream/0.mp3",
  title: "Night Drive 214",
  isLiveStream: false,
};

/**
 * The duration is set before the render because the bar takes the first one it sees as its
 * starting maximum, even while nothing plays.
 */
async function renderScrubber({ duration }: { duration: number }) {
  await playbackService.add(archiveFile);
  fakePlayback.setProgress({ position: 0, duration });
  render(<Scrubber />);
}

/**
 * Looked up anew at each call, so the props and handlers are those of the latest render.
 */
const slider = () => screen.UNSAFE_getByType(Slider);
/**
 * Matches both "01:40" and "1:00:00"; the position comes first and the length second, as they are
 * laid out.
 */
const times = () => screen.getAllByText(/^\d+(:\d\d)+$/).map((time) => time.props.children as string);

describe("Scrubber", () => {
  it("keeps its maximum while nothing plays, and follows the length once playback starts", async () => {
    await renderScrubber({ duration: 100 });
    act(() => fakePlayback.setProgress({ position: 0, duration: 3600 }));
    expect(slider().props.maximumValue).toBe(100);
    expect(times()).toEqual(["00:00", "01:40"]);

    await act(() => playbackService.play());
    expect(slider().props.maximumValue).toBe(3600);
    expect(times()).toEqual(["00:00", "1:00:00"]);
  });

  it("holds the thumb where the finger is while dragging, seeks on release, then follows again", async () => {
    await renderScrubber({ duration: 600 });
    await act(() => playbackService.play());

    // Start and change need an act of their own: the change handler drops values until a render
    // has seen the drag begin.
    act(() => {
      slider().props.onSlidingStart(10);
    });
    act(() => {
      slider().props.onValueChange(300);
    });
    // The player moves on to 42 in mid-drag, which must not pull the thumb away from 300.
    act(() => fakePlayback.setProgress({ position: 42, duration: 600 }));
    expect(slider().props.value).toBe(300);

    await act(async () => slider().props.onSlidingComplete(300));
    expect(fakePlayback.calls).toContainEqual({ op: "seekTo", position: 300 });
    act(() => fakePlayback.setProgress({ position: 301, duration: 600 }));
    expect(slider().props.value).toBe(301);
    expect(times()).toEqual(["05:01", "10:00"]);
  });

  it("follows the receiver's position and length while casting, and seeks the receiver", async () => {
    // With a phone length of 0, the maximum of 1800 can only have come from the receiver.
    await renderScrubber({ duration: 0 });
    await castFromTheApp();
    act(() => {
      fakeCast.setMediaStatus({ playerState: "playing", mediaInfo: { streamDuration: 1800 } });
      fakeCast.setStreamPosition(120);
    });
    act(() => fakePlayback.setProgress({ position: 5, duration: 0 }));
    expect(slider().props.maximumValue).toBe(1800);
    expect(slider().props.value).toBe(120);
    expect(times()).toEqual(["02:00", "30:00"]);

    act(() => {
      slider().props.onSlidingStart(120);
    });
    await act(async () => slider().props.onSlidingComplete(900));
    expect(fakeCast.calls).toContainEqual({ op: "seek", position: 900 });
    expect(fakePlayback.calls.filter((call) => call.op === "seekTo")).toEqual([]);
  });

  it("logs a failed seek and lets the thumb follow the position again", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await renderScrubber({ duration: 600 });
    const failure = new Error("seek refused");
    fakePlayback.failNext("seekTo", failure);

    act(() => {
      slider().props.onSlidingStart(0);
    });
    await act(async () => slider().props.onSlidingComplete(200));
    expect(error).toHaveBeenCalledWith("Seek failed", failure);
    // Had the drag stayed open, the value would still be 0, where it started, as no change was
    // sent.
    act(() => fakePlayback.setProgress({ position: 7, duration: 600 }));
    expect(slider().props.value).toBe(7);
    error.mockRestore();
  });

  it("draws the track 5 high with an 18 thumb", async () => {
    await renderScrubber({ duration: 600 });
    expect(slider().props).toMatchObject({ trackHeight: 5, thumbSize: 18 });
  });
});
