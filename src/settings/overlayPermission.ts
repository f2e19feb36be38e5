import { OVERLAY_PERMISSION_MODULE, type OverlayPermissionModule } from "../../modules/overlay-permission";
import { findNativeModule } from "../core/optionalNativeModule";

/** Whether the app may display over other apps; false wherever the native module is missing or fails. */
export async function checkOverlayPermission(): Promise<boolean> {
  try {
    const granted =
      await findNativeModule<OverlayPermissionModule>(OVERLAY_PERMISSION_MODULE)?.canDrawOverlays();
    return granted === true;
  } catch {
    // The permission counts as missing; the listener is asked again from the switch.
    return false;
  }
}
