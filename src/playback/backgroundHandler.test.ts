/*
 * Presses the remote controls as the system would and checks what reaches the fake playback
 * service: the order of its calls, its state and its queue. Before each test the station and the
 * stored quality are set and the handlers registered, so the real controller runs between the
 * press and the fake. The handlers return nothing to await, so a test waits for a state or a call,
 * or awaits a later controller command that runs behind the press.
 */
import { waitFor } from "@testing-library/react-native";

import { testStation } from "../../jest/testStation";
import { writeSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { plainStorage } from "../core/stores";
import { registerBackgroundHandler } from "./backgroundHandler";
import { ensurePlayerReady, playerController } from "./controller";
import { playbackService } from "./playbackService";
import { fakePlayback } from "./testing/fakePlaybackService";

const NL_MOBILE = `${station.streamNlUrl}/mobile`;

// Of the two playlist entries, the stored quality "sd" is expected to pick NL/mobile, which is why
// the tests look for NL_MOBILE.
beforeEach(async () => {
  await testStation.set({ continent: "EU", playlist: ["NL/live", "NL/mobile"] });
  writeSetting("audioQuality", "sd");
  registerBackgroundHandler();
});

// Keeps the autoplay that one test switches on from reaching the next.
afterEach(() => {
  plainStorage.remove("audioQuality");
  plainStorage.remove("autoPlayOnStartup");
});

/**
 * The calls of one complete set-up, in order. A refused set-up leaves only its "setUp".
 */
const configured = ["setUp", "updateOptions", "setBrowseTree", "setBrowseTreeStyle"];

const ops = () => fakePlayback.calls.map((call) => call.op);

/**
 * Read at each press: the it.each tables are built before beforeEach has registered anything, so
 * their rows hold functions that call this later.
 */
function remoteControl() {
  const handlers = fakePlayback.remoteControl;
  if (!handlers) throw new Error("No remote-control handlers registered");
  return handlers;
}

describe("the background handler, before any screen has set the player up", () => {
  it("sets the player up in the stored quality, then plays, on a remote play", async () => {
    remoteControl().onPlay();
    await waitFor(() => expect(fakePlayback.state).toBe("playing"));
    expect(ops()).toEqual([...configured, "reset", "add", "play"]);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: NL_MOBILE, isLiveStream: true })]);
  });

  it.each([
    ["play-from-id of the live stream", () => remoteControl().onPlayFromId("1")],
    ["play-from-search", () => remoteControl().onPlayFromSearch("morvanta")],
  ])("sets the player up, then plays the live stream, on a %s", async (_case, press) => {
    press();
    await waitFor(() => expect(fakePlayback.state).toBe("playing"));
    expect(ops().slice(0, 2)).toEqual(["setUp", "updateOptions"]);
    // Matched whole, so an extra field with a value would fail here, while the test above allows
    // more fields.
    expect(fakePlayback.queue).toEqual([{ url: NL_MOBILE, isLiveStream: true }]);
  });
});

describe("Android Auto starting the app's playback service from a cold start", () => {
  // A queued stream connects to its server, where the station counts a listener nobody is.
  it("sets the player up and publishes the browse tree, and neither queues nor plays, even with autoplay on", async () => {
    writeSetting("autoPlayOnStartup", true);
    remoteControl().onServiceStarted();
    await waitFor(() => expect(ops()).toContain("setBrowseTreeStyle"));
    // Waits behind whatever the start has put in the controller's queue, so a wrongly queued add
    // or play would be recorded by now. The skip itself records nothing, as nothing is queued.
    await playerController.skipBy(0);
    expect(ops()).toEqual(configured);
    expect(fakePlayback.queue).toEqual([]);
  });

  it("leaves the autoplay to the radio screen, once it is built", async () => {
    writeSetting("autoPlayOnStartup", true);
    remoteControl().onServiceStarted();
    await ensurePlayerReady();
    // The set-up calls appear once: the screen adds only the autoplay to what the service start
    // did.
    expect(ops()).toEqual([...configured, "add", "play"]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("leaves what the car started alone when the radio screen is built", async () => {
    writeSetting("autoPlayOnStartup", true);
    remoteControl().onServiceStarted();
    remoteControl().onPlayFromId("1");
    await waitFor(() => expect(fakePlayback.state).toBe("playing"));
    // Only calls made after this point count, and there must be none: no second set-up, add or
    // play.
    const mark = ops().length;
    await ensurePlayerReady();
    expect(ops().slice(mark)).toEqual([]);
  });

  it("sets up again on the next remote play when the set-up was refused in the background", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const refused = new Error("On Android the app must be in the foreground when setting up the player.");
    fakePlayback.failNext("setUp", refused);
    remoteControl().onServiceStarted();
    await waitFor(() => expect(error).toHaveBeenCalledWith("Error setting up player", refused));

    remoteControl().onPlay();
    await waitFor(() => expect(fakePlayback.state).toBe("playing"));
    // One refused "setUp", the four calls of the full set-up, then three to play: eight in all.
    expect(ops().slice(0, 8)).toEqual(["setUp", ...configured, "reset", "add", "play"]);
    error.mockRestore();
  });
});

describe("the system's jump controls", () => {
  // From position 100, 15 back gives 85 and 30 forward gives 130; the handler receives positive
  // seconds both ways and negates the backward ones.
  it.each([
    ["back", () => remoteControl().onJumpBackward(15), 85],
    ["forward", () => remoteControl().onJumpForward(30), 130],
  ])("skip an episode %s", async (_case, press, to) => {
    await queueEpisodeAt(100);
    press();
    await waitFor(() => expect(fakePlayback.calls.at(-1)).toEqual({ op: "seekTo", position: to }));
  });

  it("leave the live stream alone", async () => {
    await playbackService.add({ url: NL_MOBILE, isLiveStream: true });
    remoteControl().onJumpForward(30);
    // Queued behind the remote jump, so it ends after it.
    await playerController.skipBy(30);
    // The one "add" is the test's own; a jump that took effect would have recorded a "seekTo".
    expect(ops()).toEqual(["add"]);
  });
});

/**
 * Fills the fake directly, past the controller, so no set-up is recorded. The duration of 3600
 * keeps both jump targets inside the episode.
 */
async function queueEpisodeAt(position: number) {
  await playbackService.add({ url: "https://podcasts.invalid/214.mp3", isLiveStream: false });
  fakePlayback.setProgress({ position, duration: 3600 });
}
