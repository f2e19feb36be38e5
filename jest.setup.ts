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
// The two seams to the native world are faked; everything above them is real.
jest.mock("./src/playback/playbackService", () => require("./src/playback/testing/fakePlaybackService"));
jest.mock("./src/playback/cast", () => require("./src/playback/testing/fakeCast"));
// Downloads go through a file system that behaves as expo-file-system does, into memory.
jest.mock("expo-file-system", () => require("./src/downloads/testing/fakeFileSystem"));
// The AirPlay bridge needs its native module; no route is ever available in Jest.
jest.mock("react-airplay", () => ({
  AirplayButton: () => null,
  useExternalPlaybackAvailability: () => false,
}));
// Embedded players render as a plain view: Jest has no web view.
jest.mock("react-native-webview", () => {
  const { View } = require("react-native");
  return { WebView: View };
});
// The HTML renderer measures pictures through Image.getSize, which needs the native image loader.
jest.spyOn(require("react-native").Image, "getSize").mockImplementation((...args: unknown[]) => {
  const onSuccess = args[1] as (width: number, height: number) => void;
  onSuccess(600, 400);
});
afterEach(async () => {
  await require("./jest/testStation").testStation.reset();
  require("./src/playback/testing/fakePlaybackService").fakePlayback.resetFake();
  require("./src/playback/testing/fakeCast").fakeCast.resetFake();
  require("./src/downloads/testing/fakeFileSystem").fakeFileSystem.reset();
  require("./src/core/settings").writeSetting("downloads", []);
  require("./src/core/settings").writeSetting("premiumSession", null);
  // Each test starts as a fresh app whose player is not yet set up.
  require("./src/playback/controller").forgetPlayerSetUp();
  require("./src/playback/listeningSession").endListeningSession();
  // The app-wide cache holds a garbage-collection timer per unwatched query, which kept
  // the worker alive after its tests ("A worker process has failed to exit gracefully").
  require("./src/core/queryClient").queryClient.clear();
});
