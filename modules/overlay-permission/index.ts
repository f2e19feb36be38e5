/** The name under which the native module registers. */
export const OVERLAY_PERMISSION_MODULE = "OverlayPermission";

/** What the Kotlin module offers to JavaScript (Android only). */
export interface OverlayPermissionModule {
  /** Whether Android currently lets the app draw over other apps. */
  canDrawOverlays(): Promise<boolean>;
}
