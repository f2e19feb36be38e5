import moduleConfig from "./expo-module.config.json";

/** The name under which the native module registers, and the platforms that build it. */
export const LOCK_SCREEN_MODULE = { name: "LockScreenModule", platforms: moduleConfig.platforms } as const;

/** What the Kotlin module offers to JavaScript (Android only). */
export interface LockScreenModule {
  /** Keeps the app's screen from showing over the lock screen. */
  disableLockScreenDisplay(): Promise<void>;
}
