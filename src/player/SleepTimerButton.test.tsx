/*
 * Runs the sleep timer through its button on a fake clock, against the fake phone player and cast
 * receiver. Each test first queues and plays a track, then renders the button and picks from its
 * menu. Moving the clock drives both the countdown on screen and the timer behind it, and the
 * recorded player commands show what happened when the time was up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { playbackService } from "../playback/playbackService";
import { SleepTimerButton } from "./SleepTimerButton";
import { castFromTheApp } from "../playback/testing/castFromTheApp";
import { fakeCast } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";

const live = { url: "https://nl.stream.invalid/live", isLiveStream: true };
const episode = { url: "https://podcasts.invalid/episode-5.mp3", isLiveStream: false, title: "Episode 5" };

// The fake clock also replaces Date.now, so the end time and the countdown move together when a
// test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function playing(track: typeof live) {
  await act(async () => {
    await playbackService.add(track);
    await playbackService.play();
  });
  render(<SleepTimerButton />);
}

function choose(option: string) {
  fireEvent.press(screen.getByLabelText("Sleep timer"));
  fireEvent.press(screen.getByLabelText(option));
}

/**
 * The async form lets promises settle between timers, which the awaited player calls need in order
 * to go on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Leaves out the calls that set the scene, such as adding and playing, so an empty list means the
 * timer has not touched the player.
 */
const commands = () =>
  fakePlayback.calls.filter((call) => ["pause", "stop", "setVolume"].includes(call.op)).map((call) => call);

describe("SleepTimerButton", () => {
  it("offers the three lengths for live radio, and the end of the episode only for on-demand audio", async () => {
    await playing(live);
    fireEvent.press(screen.getByLabelText("Sleep timer"));
    for (const option of ["15 minutes", "30 minutes", "60 minutes"])
      expect(screen.getByLabelText(option)).toBeTruthy();
    expect(screen.queryByLabelText("End of episode")).toBeNull();

    // The track is swapped while the menu is open, so the extra row has to appear without opening
    // it again.
    await act(async () => {
      await playbackService.reset();
      await playbackService.add(episode);
    });
    expect(screen.getByLabelText("End of episode")).toBeTruthy();
  });

  it("shows the time left, and fades the phone out and pauses it when the time is up", async () => {
    await playing(live);
    choose("15 minutes");
    expect(screen.getByText("15:00")).toBeTruthy();
    await advance(60000);
    expect(screen.getByText("14:00")).toBeTruthy();
    expect(commands()).toEqual([]);

    // The remaining 14 minutes, and 5 seconds more to leave room for the fade.
    await advance(14 * 60000 + 5000);
    const volumes = commands().flatMap((call) => (call.op === "setVolume" ? [call.volume] : []));
    // The last volume is left out here because it is the return to 1, checked below.
    expect(volumes.slice(0, -1)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0]);
    // The order matters: with the volume back at 1 before the pause, the sound would return for a
    // moment.
    expect(commands().slice(-2)).toEqual([{ op: "pause" }, { op: "setVolume", volume: 1 }]);
    expect(fakePlayback.state).toBe("paused");
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it("goes on when its button is gone, as when the listener leaves the radio screen, and shows it again", async () => {
    await playing(live);
    choose("15 minutes");
    // The timer is kept outside the component, so unmounting ends only the display.
    screen.unmount();
    await advance(10 * 60000);
    render(<SleepTimerButton />);
    // A new button works out the time left from the stored end: 15 minutes less the 10 that
    // passed.
    expect(screen.getByText("05:00")).toBeTruthy();
    screen.unmount();

    await advance(5 * 60000 + 5000);
    expect(fakePlayback.state).toBe("paused");
  });

  it("does nothing once cancelled", async () => {
    await playing(live);
    choose("30 minutes");
    await advance(10 * 60000);
    choose("Cancel timer");
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
    // Well past the 20 minutes that were left, so a timer still running would have shown itself.
    await advance(60 * 60000);
    expect(commands()).toEqual([]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("pauses the cast receiver, not the phone, while casting", async () => {
    await playing(live);
    await castFromTheApp();
    // Handing over to the receiver may itself command the phone, so only calls after this count
    // are held against the timer.
    const handedOver = commands().length;
    choose("15 minutes");
    await advance(15 * 60000 + 5000);
    expect(fakeCast.calls).toEqual([{ op: "pause" }]);
    expect(commands().slice(handedOver)).toEqual([]);
  });

  it("counts down to the end of the episode and goes with it", async () => {
    await playing(episode);
    // 400 less 100 leaves 300 seconds, shown as "05:00".
    act(() => fakePlayback.setProgress({ position: 100, duration: 400 }));
    choose("End of episode");
    expect(screen.getByText("05:00")).toBeTruthy();
    // The clock is not moved: the state change alone ends this timer.
    act(() => fakePlayback.emitState("ended"));
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });
});
