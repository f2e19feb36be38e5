import { requireOptionalNativeModule } from "expo";
import { NativeModules } from "react-native";

/**
 * Our own native modules are optional: iOS has none of the Android ones, and a
 * build made before a module lands must still start. Looked up at call time, as
 * a classic bridge module first: Expo's look-up also finds those, but wraps them
 * in a proxy that only carries the methods of their prototype.
 */
export function findNativeModule<T extends object>(name: string): T | null {
  return (NativeModules[name] as T | undefined) ?? requireOptionalNativeModule<T>(name);
}
