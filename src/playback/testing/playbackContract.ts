// The playback contract as a table of plain cases, run against the Jest fake and, bundled into a
// page, against the web playback service in Chromium: the fake must behave as the real one does.
// A case is data (so that it crosses into the page), run by runContractCase.
import type { PlaybackService, PlaybackState, Track, TrackMetadata } from "../playbackTypes";

/**
 * The track is a name, not an address, so one table serves hosts with different addresses. Actions
 * without arguments must carry the exact name of a PlaybackService method, because perform calls
 * them by it.
 */
export type ContractAction =
  | { do: "add"; track: "live" | "episode" }
  | { do: "play" | "pause" | "stop" | "reset" }
  | { do: "updateMetadataForTrack"; index: number; metadata: TrackMetadata }
  | { do: "seekTo"; position: number };

/**
 * A step either acts (do) or checks (expect). In checks null means no track or no index:
 * runContractCase turns the service's undefined into null before comparing.
 */
export type ContractStep =
  | ContractAction
  /** What the state listener heard last, within a few seconds. */
  | { expect: "state"; is: PlaybackState }
  | { expect: "activeTrack"; is: Partial<Track> | null }
  | { expect: "activeIndex"; is: number | null }
  | { expect: "refused"; action: ContractAction };

export interface ContractCase {
  name: string;
  steps: ContractStep[];
}

/** The addresses a case plays: the fake takes any, the web service needs ones that answer. */
export interface ContractAddresses {
  live: string;
  episode: string;
}

/**
 * Used both for the track that is added and for the updates, so an update made from it leaves the
 * title as it was.
 */
const EPISODE_META = { title: "Episode 5", isLiveStream: false };

/**
 * Each case counts on an empty queue at its start: index 0 is the first track it adds, and the
 * last case opens with a seek that must be refused for want of a track. runContractCase does not
 * reset the service, so its caller has to.
 */
export const contractCases: ContractCase[] = [
  {
    name: "the first track added becomes the active one, ready",
    steps: [
      { do: "add", track: "live" },
      { expect: "state", is: "ready" },
      { expect: "activeTrack", is: { isLiveStream: true } },
      { expect: "activeIndex", is: 0 },
    ],
  },
  {
    name: "a second track waits behind the first",
    steps: [
      { do: "add", track: "live" },
      { do: "add", track: "episode" },
      { expect: "activeTrack", is: { isLiveStream: true } },
      { expect: "activeIndex", is: 0 },
    ],
  },
  {
    name: "reset empties the queue",
    steps: [
      { do: "add", track: "episode" },
      { do: "reset" },
      { expect: "state", is: "none" },
      { expect: "activeTrack", is: null },
      { expect: "activeIndex", is: null },
    ],
  },
  {
    name: "play, pause and stop are heard by the state listener",
    steps: [
      { do: "add", track: "episode" },
      { do: "play" },
      { expect: "state", is: "playing" },
      { do: "pause" },
      { expect: "state", is: "paused" },
      { do: "play" },
      { expect: "state", is: "playing" },
      { do: "stop" },
      { expect: "state", is: "stopped" },
    ],
  },
  {
    name: "a metadata update changes the active track, and one for a missing entry is refused",
    steps: [
      { do: "add", track: "episode" },
      { do: "updateMetadataForTrack", index: 0, metadata: { ...EPISODE_META, artist: "Some Artist" } },
      { expect: "activeTrack", is: { title: "Episode 5", artist: "Some Artist" } },
      { expect: "refused", action: { do: "updateMetadataForTrack", index: 3, metadata: EPISODE_META } },
    ],
  },
  {
    name: "the live stream, and an empty queue, cannot be sought",
    steps: [
      { expect: "refused", action: { do: "seekTo", position: 10 } },
      { do: "add", track: "live" },
      { expect: "refused", action: { do: "seekTo", position: 10 } },
    ],
  },
];

/**
 * Being async, it turns a synchronous throw from the service into a rejection too, which the
 * "refused" check can then count.
 */
async function perform(service: PlaybackService, action: ContractAction, addresses: ContractAddresses) {
  switch (action.do) {
    case "add":
      return service.add(
        action.track === "live"
          ? { url: addresses.live, isLiveStream: true }
          : { url: addresses.episode, ...EPISODE_META },
      );
    case "updateMetadataForTrack":
      return service.updateMetadataForTrack(action.index, action.metadata);
    case "seekTo":
      return service.seekTo(action.position);
    default:
      // Only play, pause, stop and reset get here; an action that takes arguments needs a case of
      // its own above.
      return service[action.do]();
  }
}

const STATE_WAIT_MS = 10000;

/** Runs the case's steps in order; rejects with what differed at the first step that does not hold. */
export async function runContractCase(
  service: PlaybackService,
  steps: ContractStep[],
  addresses: ContractAddresses,
): Promise<void> {
  // Holds just the latest state, and is subscribed before the first step so that no change is
  // missed. It stays undefined until the service reports something, even if the player already has
  // a state.
  let heard: PlaybackState | undefined;
  const stopListening = service.addPlaybackStateListener((state) => (heard = state));
  try {
    for (const [at, step] of steps.entries()) {
      // Steps count from 1 in the message: a failure at index 2 reads "step 3", followed by the
      // step as JSON.
      const fail = (what: string) => {
        throw new Error(`step ${at + 1} (${JSON.stringify(step)}): ${what}`);
      };
      if ("do" in step) {
        await perform(service, step, addresses);
      } else if (step.expect === "state") {
        const deadline = Date.now() + STATE_WAIT_MS;
        // Looks every 20 ms, so at most about 500 times in the 10 seconds. If the state was
        // already heard, as on the fake, the loop body never runs.
        while (heard !== step.is && Date.now() < deadline) await new Promise((wake) => setTimeout(wake, 20));
        // Checked again because the loop also ends when the deadline passes.
        if (heard !== step.is) fail(`the listener heard ${heard}`);
      } else if (step.expect === "activeTrack") {
        const track = (await service.getActiveTrack()) ?? null;
        // Compares just the fields the step names, with ===: { isLiveStream: true } accepts a live
        // track whatever its url. Values should therefore be primitives, as an equal but separate
        // object would not match.
        const matches =
          step.is === null
            ? track === null
            : track !== null &&
              Object.entries(step.is).every(([key, value]) => track[key as keyof Track] === value);
        if (!matches) fail(`the active track is ${JSON.stringify(track)}`);
      } else if (step.expect === "activeIndex") {
        // With ?? an index of 0 stays 0; || would turn the first track's index into null.
        const index = (await service.getActiveTrackIndex()) ?? null;
        if (index !== step.is) fail(`the active index is ${index}`);
      } else {
        // Any rejection counts as a refusal, whatever its error. Both handlers go into one then(),
        // so the outcome becomes a boolean and the expected rejection does not end the run.
        const refused = await perform(service, step.action, addresses).then(
          () => false,
          () => true,
        );
        if (!refused) fail("it was not refused");
      }
    }
  } finally {
    // Runs after a failed step as well, so no listener is left behind for the next case on the
    // same service.
    stopListening();
  }
}
