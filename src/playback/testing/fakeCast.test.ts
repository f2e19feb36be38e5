/*
 * Checks the fake cast module against the behaviour that other tests lean on. Tests drive it
 * through `fakeCast`, which opens and ends sessions and reports status and position, and then read
 * the result through the hooks, the client or the watchers. The real module is imported as a type
 * only, so the compiler compares the shapes without loading it.
 */
import { act, renderHook } from "@testing-library/react-native";

import type * as NativeCast from "../cast";
import * as fake from "./fakeCast";

// The fake stands in for the real module, so it must keep the real one's shape.
const cast: typeof NativeCast = fake;
const { fakeCast, MediaPlayerState } = fake;

// All tests share one `fakeCast`, and the last expects an empty call log and the session id ending
// in 1, so earlier sessions and calls must be gone.
afterEach(() => fakeCast.resetFake());

/**
 * Reads the four hooks in one render, so a single `result.current` shows whether they change
 * together.
 */
function renderCast() {
  return renderHook(() => ({
    session: cast.useCastSession(),
    client: cast.useRemoteMediaClient(),
    status: cast.useMediaStatus(),
    position: cast.useStreamPosition(1000),
  }));
}

describe("the fake cast sender", () => {
  it("moves its hooks with the session and what the receiver reports", () => {
    const { result } = renderCast();
    expect(result.current).toEqual({ session: null, client: null, status: null, position: null });

    let client: fake.RemoteMediaClient | undefined;
    act(() => {
      client = fakeCast.openSession();
    });
    expect(result.current.client).toBe(client);
    expect(result.current.session).not.toBeNull();

    const status = { playerState: MediaPlayerState.PLAYING, mediaInfo: { streamDuration: 3600 } };
    act(() => {
      fakeCast.setMediaStatus(status);
      fakeCast.setStreamPosition(42);
    });
    expect(result.current).toMatchObject({ status, position: 42 });

    act(() => fakeCast.endSession());
    expect(result.current).toEqual({ session: null, client: null, status: null, position: null });
  });

  it("logs what the app asks of the receiver, and refuses a client whose session has ended", async () => {
    const client = fakeCast.openSession();
    await client.seek({ position: 90 });
    await client.pause();
    fakeCast.endSession();

    await expect(client.play()).rejects.toThrow("ended");
    // The refused play is in the log too: it records what was asked, not what succeeded.
    expect(fakeCast.calls).toEqual([{ op: "seek", position: 90 }, { op: "pause" }, { op: "play" }]);
  });

  it("tells a watcher of the session outside React, and answers from what the receiver reports", async () => {
    const told: (string | undefined)[] = [];
    const stopWatching = cast.watchCastSession((session) => told.push(session?.id));
    const client = fakeCast.openSession();
    const statuses: unknown[] = [];
    const stopFollowing = client.onMediaStatusUpdated((status) => statuses.push(status));
    const status = { playerState: MediaPlayerState.PAUSED, mediaInfo: { streamDuration: 600 } };
    fakeCast.setMediaStatus(status);
    fakeCast.setStreamPosition(30);

    await expect(Promise.all([client.getMediaStatus(), client.getStreamPosition()])).resolves.toEqual([
      status,
      30,
    ]);
    // Ended before the watchers are removed, because both must still hear of it: the status
    // follower gets null and the session watcher undefined.
    fakeCast.endSession();
    stopFollowing();
    stopWatching();
    // The first undefined comes from subscribing, before any session was open.
    expect(told).toEqual([undefined, "fake-cast-session-1", undefined]);
    expect(statuses).toEqual([status, null]);
    // Reading the status and the position leaves no entry in the log, unlike seek, pause and play.
    expect(fakeCast.calls).toEqual([]);
  });
});
