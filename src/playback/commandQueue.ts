// The player's commands run here one after another, so that two of them never interleave their
// steps. A command that a later one supersedes before it has done its work is skipped, or, if it
// is already running, gives up what it has left: its waits on the network or the clock end at
// once, and it checks `superseded` before each further step.

/** How a later command treats this one. */
export type CommandKind =
  /** The player's set-up: always runs to its end; only its autoplay can be taken over. */
  | "setUp"
  /** Replaces what is queued: the live stream or an on-demand track. */
  | "replace"
  /** Plays, pauses, stops or fades what is queued. */
  | "transport"
  /** Writes what is on air onto the live track. */
  | "nowPlaying"
  /** Moves within, or changes the speed of, what is queued. */
  | "adjust"
  /** Moves what plays between the phone and a cast receiver: always runs. */
  | "handOver";

export interface Command {
  readonly kind: CommandKind;
  /** Where the command comes from, e.g. "archive" for an archive file; see `refuses`. */
  readonly from?: string;
  /** While this command is unfinished, later commands from there are refused: they do nothing. */
  readonly refuses?: string;
  /** Whether the listener still wants sound from this command. */
  wantsSound: boolean;
  /** A later command took over what this one had left to do. */
  readonly superseded: boolean;
  /** Waits for the promise, or ends with `Superseded` as soon as a later command supersedes this one. */
  wait<T>(promise: Promise<T>): Promise<T>;
  /** Waits this long, unless a later command supersedes this one first. */
  sleep(ms: number): Promise<void>;
}

/** How a command ends when a later one took its place; the queue counts it as done, not as failed. */
export class Superseded extends Error {
  constructor() {
    super("A later player command took its place");
  }
}

export interface CommandOptions {
  kind: CommandKind;
  from?: string;
  refuses?: string;
  wantsSound?: boolean;
  /** Takes over the wish to play of each earlier command that it supersedes or silences. */
  inheritsSound?: boolean;
  /**
   * Whether this command silences (takes the wish to play from) or supersedes each earlier one
   * that has not finished. Undefined leaves that one alone.
   */
  takesOver(earlier: Command): "supersede" | "silence" | undefined;
}

interface Entry extends Command {
  superseded: boolean;
  /** Marks it superseded, takes its wish to play, and ends its waits at once. */
  supersede(): void;
}

export interface CommandQueue {
  /** Queues the command; resolves with its result, or undefined when it was superseded or refused. */
  run<T>(options: CommandOptions, body: (command: Command) => Promise<T>): Promise<T | undefined>;
  /** How many commands are queued or running. */
  readonly pending: number;
}

function createEntry({ kind, from, refuses, wantsSound = false }: CommandOptions): Entry {
  const interrupters = new Set<() => void>();
  const entry: Entry = {
    kind,
    from,
    refuses,
    wantsSound,
    superseded: false,
    supersede() {
      entry.superseded = true;
      entry.wantsSound = false;
      for (const interrupt of interrupters) interrupt();
    },
    wait<T>(promise: Promise<T>) {
      if (entry.superseded) return Promise.reject(new Superseded());
      return new Promise<T>((resolve, reject) => {
        const interrupt = () => reject(new Superseded());
        interrupters.add(interrupt);
        promise.then(resolve, reject).finally(() => interrupters.delete(interrupt));
      });
    },
    sleep(ms: number) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const elapsed = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
      return entry.wait(elapsed).finally(() => clearTimeout(timer));
    },
  };
  return entry;
}

export function createCommandQueue(): CommandQueue {
  let tail: Promise<unknown> = Promise.resolve();
  const unfinished: Entry[] = [];

  return {
    run(options, body) {
      if (options.from !== undefined && unfinished.some((earlier) => earlier.refuses === options.from))
        return Promise.resolve(undefined);
      const entry = createEntry(options);
      for (const earlier of unfinished) {
        const takeOver = options.takesOver(earlier);
        if (takeOver && options.inheritsSound) entry.wantsSound ||= earlier.wantsSound;
        if (takeOver === "supersede") earlier.supersede();
        else if (takeOver === "silence") earlier.wantsSound = false;
      }
      unfinished.push(entry);
      const result = tail.then(async () => {
        try {
          if (entry.superseded) return undefined;
          return await body(entry);
        } catch (error) {
          if (error instanceof Superseded) return undefined;
          throw error;
        } finally {
          unfinished.splice(unfinished.indexOf(entry), 1);
        }
      });
      // A failed command must not hold up the ones queued after it.
      tail = result.catch(() => undefined);
      return result;
    },
    get pending() {
      return unfinished.length;
    },
  };
}
