import moduleConfig from "./expo-module.config.json";

/** The name under which the native module registers, and the platforms that build it. */
export const OVERLAY_PERMISSION_MODULE = {
  name: "OverlayPermission",
  platforms: moduleConfig.platforms,
} as const;

/** What the Kotlin module offers to JavaScript (Android only). */
export interface OverlayPermissionModule {
  /** Whether Android currently lets the app draw over other apps. */
  canDrawOverlays(): Promise<boolean>;
}
