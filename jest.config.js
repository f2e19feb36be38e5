const appProject = {
  displayName: "app",
  preset: "jest-expo",
  roots: ["<rootDir>/src"],
  globalSetup: "<rootDir>/jest/globalSetup.ts",
  globalTeardown: "<rootDir>/jest/globalTeardown.ts",
  setupFiles: ["<rootDir>/jest/stationEnvironment.ts"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|@jsamr|stringify-entities|character-entities-.*|html-entities|react-native-.*|@tanstack|use-debounce))",
  ],
};

const stationProject = {
  displayName: "station",
  testEnvironment: "node",
  roots: ["<rootDir>/station"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
};

// Real web exports made from the app's config, and our config plugins.
const buildsProject = {
  displayName: "builds",
  testEnvironment: "node",
  roots: ["<rootDir>/e2e", "<rootDir>/plugins"],
  testMatch: ["**/*.test.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
};

// The native projects prebuilt from the app's config, the installed track player's sources, and
// the Kotlin compile check.
const nativeProject = {
  displayName: "native",
  testEnvironment: "node",
  roots: ["<rootDir>/native"],
  testMatch: ["**/*.test.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
};

module.exports = {
  projects: [appProject, stationProject, buildsProject, nativeProject],
  // Rendering the whole app the first time transforms most of it.
  testTimeout: 20000,
};
