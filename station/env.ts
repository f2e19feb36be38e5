import type { StationAddresses } from "./addresses";
import type { Switches } from "./switches";

/** What every server reads at request time. */
export interface StationEnv {
  addresses(): StationAddresses;
  switches(): Switches;
  /** Milliseconds since the epoch; a test may pass its own clock. */
  now(): number;
  startedAt: number;
  /** How long each fixture current song stays on air. */
  songIntervalMs: number;
  /** How many times faster than the clock the live mounts play (1 but in soak benchmarks). */
  streamSpeed: number;
  /** The premium NAS's one account. */
  account: { username: string; password: string };
}
