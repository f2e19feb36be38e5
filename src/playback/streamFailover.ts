// Keeps the live stream going when its server fails: both playback services
// (react-native-track-player's events, the browser's audio element) report to
// one of these, which moves the stream to another server of the same list,
// then of the quality's "UNKNOWN" list, with growing pauses between tries.
// On-demand audio is never moved: it is tried once more where it was.
import { createExternalStore, type ExternalStore } from "../core/externalStore";
import { loggingError } from "../core/logError";

/** Sound that has not moved on for this long while playing counts as a failed server. */
export const STALL_MS = 4000;
/** A fresh connection gets longer for its first sound. */
export const CONNECT_MS = 8000;
/** How often the position is read while sound is wanted. */
const WATCH_MS = 1000;
/** The pause before each further try; the last one repeats. */
export const BACKOFF_MS = [0, 500, 1000, 2000, 4000] as const;

/** What the failover asks of the player it watches. */
export interface FailoverPlayer {
  /** Seconds played; while it moves on, sound arrives. */
  position(): Promise<number> | number;
  /** Plays the live stream from this address, at the live edge. */
  connect(url: string): Promise<void>;
  /** Plays on-demand audio again from where it was. */
  reconnect(): Promise<void>;
  /** Stops after the last try failed. */
  giveUp(): Promise<void>;
}

export interface FailoverNetwork {
  isOnline(): boolean;
  /** Calls the listener on every change; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export interface WatchedTrack {
  url: string;
  isLiveStream: boolean;
}

export interface StreamFailover {
  /** The listener asked for sound from this track. */
  started(track: WatchedTrack): void;
  /** The player reported an error or the end of a live stream, or the stream it reads ended, failed or went quiet. */
  failed(): void;
  /** Paused, stopped or replaced: nothing more to watch. */
  released(): void;
  /** True while a failed stream is being brought back: the player shows buffering meanwhile. */
  recovering: ExternalStore<boolean>;
  /** Replaces the addresses to try after a failed one, e.g. once the station's lists are known. */
  setCandidates(candidatesFor: (url: string) => readonly string[]): void;
}

const alwaysOnline: FailoverNetwork = { isOnline: () => true, subscribe: () => () => undefined };
const onlyItself = (url: string): readonly string[] => [url];

export function createStreamFailover({
  player,
  candidatesFor: initialCandidates = onlyItself,
  network = alwaysOnline,
  onUnreachable = () => undefined,
}: {
  player: FailoverPlayer;
  /** Told each time the live stream is given up because no server answers. */
  onUnreachable?: () => void;
  /** The addresses to try after this one failed, in order; at first only the one that failed. */
  candidatesFor?: (url: string) => readonly string[];
  network?: FailoverNetwork;
}): StreamFailover {
  const recovering = createExternalStore(false);
  let candidatesFor = initialCandidates;
  let track: WatchedTrack | undefined;
  /** Addresses still to try in this recovery, and how many were tried. */
  let remaining: string[] | undefined;
  let tries = 0;
  let lastPosition: number | undefined;
  let lastProgressAt = 0;
  let heard = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pendingTry: ReturnType<typeof setTimeout> | undefined;
  let stopWaitingForNetwork: (() => void) | undefined;
  /** Bumped whenever watching starts or ends, so a late position reading is dropped. */
  let generation = 0;

  function clearTimers() {
    clearTimeout(timer);
    clearTimeout(pendingTry);
    timer = undefined;
    pendingTry = undefined;
    stopWaitingForNetwork?.();
    stopWaitingForNetwork = undefined;
  }

  function watchFromNow() {
    generation++;
    lastPosition = undefined;
    heard = false;
    lastProgressAt = Date.now();
    scheduleWatch();
  }

  function scheduleWatch() {
    const watching = generation;
    timer = setTimeout(() => {
      void readPosition(watching);
    }, WATCH_MS);
  }

  async function readPosition(watching: number) {
    let position: number;
    try {
      position = await player.position();
    } catch (error) {
      console.warn("Could not read the playback position", error);
      position = lastPosition ?? 0;
    }
    if (watching !== generation || !track) return;
    const now = Date.now();
    if (lastPosition !== undefined && position > lastPosition) {
      lastProgressAt = now;
      heard = true;
      if (remaining) endRecovery();
    }
    lastPosition = position;
    if (now - lastProgressAt >= (heard ? STALL_MS : CONNECT_MS)) {
      fail();
      return;
    }
    scheduleWatch();
  }

  function endRecovery() {
    remaining = undefined;
    tries = 0;
    recovering.set(false);
  }

  function fail() {
    const failedTrack = track;
    if (!failedTrack || pendingTry !== undefined || stopWaitingForNetwork) return;
    generation++;
    clearTimeout(timer);
    recovering.set(true);
    if (!network.isOnline()) {
      waitForNetwork();
      return;
    }
    if (!remaining) {
      remaining = failedTrack.isLiveStream ? [...candidatesFor(failedTrack.url)] : [failedTrack.url];
      tries = 0;
    }
    const next = remaining.shift();
    if (next === undefined) {
      giveUp(failedTrack);
      return;
    }
    const pause = BACKOFF_MS[Math.min(tries, BACKOFF_MS.length - 1)] ?? 0;
    tries++;
    pendingTry = setTimeout(() => {
      pendingTry = undefined;
      tryAgain(failedTrack, next);
    }, pause);
  }

  function tryAgain(failedTrack: WatchedTrack, url: string) {
    track = { ...failedTrack, url };
    watchFromNow();
    const attempt = failedTrack.isLiveStream ? player.connect(url) : player.reconnect();
    attempt.catch((error: unknown) => {
      console.warn("Could not reconnect the stream", error);
      fail();
    });
  }

  /** Offline, no server can answer: the tries are kept for when the network is back. */
  function waitForNetwork() {
    stopWaitingForNetwork = network.subscribe(() => {
      if (!network.isOnline() || !track) return;
      stopWaitingForNetwork?.();
      stopWaitingForNetwork = undefined;
      // The server that played before the network went is tried first.
      const { url, isLiveStream } = track;
      remaining = isLiveStream ? [url, ...candidatesFor(url).filter((other) => other !== url)] : [url];
      tries = 0;
      fail();
    });
  }

  function giveUp(failedTrack: WatchedTrack) {
    track = undefined;
    clearTimers();
    endRecovery();
    player.giveUp().catch(loggingError("Could not stop the failed stream"));
    if (failedTrack.isLiveStream) onUnreachable();
  }

  return {
    recovering,
    started(next) {
      clearTimers();
      endRecovery();
      track = next;
      watchFromNow();
    },
    failed: fail,
    released() {
      track = undefined;
      generation++;
      clearTimers();
      endRecovery();
    },
    setCandidates(next) {
      candidatesFor = next;
    },
  };
}
