/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// MMKV falls back to its in-memory instance when the native factory is absent.
jest.mock("react-native-nitro-modules", () => ({ NitroModules: { createHybridObject: jest.fn() } }));
// The build settings as app.config.ts gives them, as the app sees them after a build.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: require("./app.config").default },
}));
// The first render of the whole app pulls in navigation lazily; give it time on a cold cache.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 5000 });
