import { act, waitFor } from "@testing-library/react-native";

import { startListeningSession } from "../listeningSession";
import { fakeCast } from "./fakeCast";
import { fakePlayback } from "./fakePlaybackService";

/**
 * Connects a receiver as the listener does in the running app, whose session follows it: what is
 * queued is handed over, and the phone stops. The hand-over's calls are then cleared from
 * fakeCast.calls, so that a test sees what came after. Returns the session's client.
 */
export async function castFromTheApp(options?: Parameters<typeof fakeCast.openSession>[0]) {
  startListeningSession();
  const client = fakeCast.openSession(options);
  if (fakePlayback.queue.length > 0)
    await waitFor(() => expect(fakeCast.calls.map((call) => call.op)).toContain("loadMedia"));
  // Nothing queued: the hand-over only swaps the service, a command of the player's queue.
  else await act(async () => {});
  fakeCast.calls.length = 0;
  return client;
}
