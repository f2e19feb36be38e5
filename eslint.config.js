const { dirname } = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// The floors of src/, from the top down. A floor imports only from the floors below it:
//   app       the entry, the navigators, the screens' wiring
//   features  the screens and what only they use: player (the radio screen and its controls),
//             shows, schedule, podcasts, downloads, premium, settings
//   playback  the engine: the controller, the session, the seams and the streams
//   metadata  the current song, the title rules, the show lookup, the year-end event window
//   ui        the palette, the fonts, the shared widgets
//   core      settings and the records they keep, stores, the query client, the station config, fetch,
//             route types, platform support, the network state, the Track, the website's post
// The engine follows the current song for the system's now-playing display, so metadata stands below it.
const FEATURES = ["player", "shows", "schedule", "podcasts", "downloads", "premium", "settings"];
const FLOORS = [
  { name: "core", folders: ["core"] },
  { name: "ui", folders: ["ui"] },
  { name: "metadata", folders: ["metadata"] },
  { name: "playback", folders: ["playback"] },
  { name: "features", folders: FEATURES },
  { name: "app", folders: ["app"] },
];

// Features stand side by side: one uses another only through the modules named here, the
// feature's face; the rest of a feature is its own.
const FACES = {
  // The lazy chunk of the seek bar, which the post pages load their post body from.
  player: ["ListeningProgress", "OfflineNotice", "useQualitySwitch", "loadHeavyViews"],
  downloads: [
    "downloads",
    "downloadHooks",
    "removeDownloads",
    "downloadTypes",
    "DownloadedMark",
    "EpisodeDownload",
  ],
  // The post's header and body, which the show page shows as the podcast page does.
  podcasts: ["LazyPostBody", "PostHeader", "fetchPost"],
};

// A module is named as imports name it; each of its platform files is meant.
const PLATFORM_FILES = [".ts", ".tsx", ".web.ts", ".web.tsx", ".ios.ts", ".ios.tsx"];

const zone = (target, from, modules = [], message) => ({
  target: `./src/${target}`,
  from: `./src/${from}`,
  except: modules.flatMap((module) => PLATFORM_FILES.map((extension) => `./${module}${extension}`)),
  message,
});

const layerZones = FLOORS.flatMap((floor, level) =>
  floor.folders.flatMap((target) => [
    ...FLOORS.slice(level + 1).flatMap((above) =>
      above.folders.map((from) =>
        zone(
          target,
          from,
          [],
          `src/${target} is on the ${floor.name} floor, below ${above.name}: move what both need down a floor.`,
        ),
      ),
    ),
    ...(floor.name === "features"
      ? FEATURES.filter((from) => from !== target).map((from) =>
          zone(target, from, FACES[from], `${target} uses ${from} only through its face (eslint.config.js).`),
        )
      : []),
  ]),
);

module.exports = defineConfig([
  expoConfig,
  {
    // Rules that need the types: every promise is awaited, returned or given a catch.
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    // Tests render the real app around what they test, so they may reach up.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        { basePath: dirname(require.resolve("./package.json")), zones: layerZones },
      ],
      // It follows value imports, dynamic ones too; a circle of type imports alone passes.
      "import/no-cycle": "error",
    },
  },
  { ignores: ["dist/*", "node_modules/*", "android/*", "ios/*", "test-results/*", "playwright-report/*"] },
]);
