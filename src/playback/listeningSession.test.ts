import { focusManager } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { testStation } from "../../jest/testStation";
import { registerBackgroundHandler } from "./backgroundHandler";
import { useStationUnreachable } from "./listeningSession";
import { fakePlayback } from "./testing/fakePlaybackService";

const POLL_MS = 300000;

beforeEach(async () => {
  await testStation.set({
    continent: "EU",
    playlist: ["NL/live", "NL/mobile"],
    currentSong: "Some Artist - Night Drive",
  });
  registerBackgroundHandler();
});

afterEach(() => {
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
    focusManager.setFocused(false);

    await testStation.set({ faults: { "music.currentsong": { status: 503 } } });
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

    act(() => {
      fakePlayback.raiseStationUnreachable();
      fakePlayback.emitState("stopped");
    });
    expect(result.current).toBe(true);

    act(() => remoteControl().onPlay());
    await waitFor(() => expect(result.current).toBe(false));
  });
});
