import { recordPosition } from "./savedPositions";
import type { PlaybackService, PlaybackState, Progress } from "./playbackTypes";
import { loggingError } from "../core/logError";

/** How often the position of what plays is stored. */
export const SAVE_EVERY_MS = 5000;
/**
 * How often it is read meanwhile: a stop or a replacement empties the player before its state is
 * reported, so what is saved then is the last reading.
 */
export const READ_EVERY_MS = 1000;

interface Reading extends Progress {
  itemId: string;
}

interface PositionSaverInput {
  player: Pick<PlaybackService, "getActiveTrack" | "getProgress" | "addPlaybackStateListener">;
  record: typeof recordPosition;
}

const isUnderWay = (state: PlaybackState) =>
  state === "playing" || state === "buffering" || state === "loading";

/**
 * Saves where the on-demand item stands: every 5 s while it plays, and when it pauses, stops, ends
 * or is replaced. The live stream is never saved. Follows the phone's player or, while casting, the
 * receiver's. Returns the function that ends it.
 */
export function createPositionSaver({ player, record }: PositionSaverInput): () => void {
  let last: Reading | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let readsSinceSave = 0;

  async function read(): Promise<Reading | undefined> {
    const track = await player.getActiveTrack();
    if (!track?.itemId || track.isLiveStream) return undefined;
    const progress = await player.getProgress();
    last = { itemId: track.itemId, ...progress };
    return last;
  }

  function save(reading: Reading | undefined, ended = false) {
    if (reading) record(reading.itemId, { ...reading, ended });
  }

  function stopTicking() {
    clearInterval(timer);
    timer = undefined;
  }

  function tick() {
    readsSinceSave += 1;
    const due = readsSinceSave * READ_EVERY_MS >= SAVE_EVERY_MS;
    if (due) readsSinceSave = 0;
    read()
      .then((reading) => due && save(reading))
      .catch(loggingError("Could not save the playback position"));
  }

  async function follow(state: PlaybackState) {
    if (isUnderWay(state)) {
      timer ??= setInterval(tick, READ_EVERY_MS);
      return;
    }
    stopTicking();
    readsSinceSave = 0;
    if (state === "paused") save(await read());
    else if (state === "ended") save(await read(), true);
    else {
      // Stopped or emptied: the player no longer tells where it was.
      save(last);
      last = undefined;
    }
  }

  const unsubscribe = player.addPlaybackStateListener((state) => {
    follow(state).catch(loggingError("Could not save the playback position"));
  });
  return () => {
    unsubscribe();
    stopTicking();
  };
}
