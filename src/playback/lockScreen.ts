import { LOCK_SCREEN_MODULE, type LockScreenModule } from "../../modules/lock-screen";
import { findNativeModule } from "../core/optionalNativeModule";

/** Resolves without effect where the app has no LockScreenModule (iOS, web, older builds). */
export async function disableLockScreenDisplay(): Promise<void> {
  await findNativeModule<LockScreenModule>(LOCK_SCREEN_MODULE)?.disableLockScreenDisplay();
}
