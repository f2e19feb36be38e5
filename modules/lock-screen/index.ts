/** The name under which the native module registers. */
export const LOCK_SCREEN_MODULE = "LockScreenModule";

/** What the Kotlin module offers to JavaScript (Android only). */
export interface LockScreenModule {
  /** Keeps the app's screen from showing over the lock screen. */
  disableLockScreenDisplay(): Promise<void>;
}
