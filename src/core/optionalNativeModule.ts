import { requireOptionalNativeModule } from "expo";
import { NativeModules, Platform } from "react-native";

/** One of the app's own native modules (modules/): its registered name and the platforms that build it. */
export interface NativeModuleSpec {
  name: string;
  platforms: readonly string[];
}

const reportedMissing = new Set<string>();

/**
 * Our own native modules are optional: iOS has none of the Android ones, and a
 * build made before a module lands must still start. Looked up at call time, as
 * a classic bridge module first: Expo's look-up also finds those, but wraps them
 * in a proxy that only carries the methods of their prototype.
 */
export function findNativeModule<T extends object>({ name, platforms }: NativeModuleSpec): T | null {
  const found = (NativeModules[name] as T | undefined) ?? requireOptionalNativeModule<T>(name);
  // A development build without a module its platform should have was built before the module
  // landed or without autolinking it: say so once instead of going quiet.
  if (!found && __DEV__ && platforms.includes(Platform.OS) && !reportedMissing.has(name)) {
    reportedMissing.add(name);
    console.warn(`Native module missing from this build: ${name}`);
  }
  return found;
}
