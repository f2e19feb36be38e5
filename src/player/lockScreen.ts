import { findNativeModule } from "./optionalNativeModule";

interface LockScreenModule {
  disableLockScreenDisplay(): Promise<void>;
}

/** Resolves without effect where the app has no LockScreenModule (iOS, web, older builds). */
export async function disableLockScreenDisplay(): Promise<void> {
  await findNativeModule<LockScreenModule>("LockScreenModule")?.disableLockScreenDisplay();
}
