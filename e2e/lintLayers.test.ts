import { ESLint } from "eslint";
import { join } from "node:path";

// The floors and faces of eslint.config.js, held against one import of each kind. The zones pass
// an import that the resolver cannot place without a word, so a config that resolved nothing
// would pass every lint: these cases fail then.

const eslint = new ESLint({
  cwd: join(__dirname, ".."),
  // Given rather than looked up: ESLint would load the file with an import() that Jest refuses.
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  baseConfig: require("../eslint.config.js"),
  // The type-aware rules are not what is checked here, and they would read the whole project.
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      "@typescript-eslint/no-floating-promises": "off",
      "@typescript-eslint/no-misused-promises": "off",
    },
  },
});

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

const importing = (name: string, from: string) =>
  `import { ${name} } from "${from}";\nexport const used = ${name};\n`;

// Each case lints new text under the path of a file that exists: the circle rule throws on a
// file it cannot find on the disk.
describe("the layer zones", () => {
  it.each([
    [
      "src/core/settings.ts",
      importing("formatTime", "../player/formatTime"),
      "src/core is on the core floor, below features",
    ],
    [
      "src/ui/palette.ts",
      importing("playerController", "../playback/controller"),
      "src/ui is on the ui floor, below playback",
    ],
    [
      "src/metadata/titleText.ts",
      importing("getStreamUrl", "../playback/streamUrl"),
      "src/metadata is on the metadata floor, below playback",
    ],
    [
      "src/playback/skipTarget.ts",
      importing("shareMessage", "../player/shareMessage"),
      "src/playback is on the playback floor, below features",
    ],
    [
      "src/settings/Separator.tsx",
      importing("App", "../app/App"),
      "src/settings is on the features floor, below app",
    ],
    [
      "src/podcasts/PodcastCard.tsx",
      importing("downloadStorage", "../downloads/downloadStorage"),
      "podcasts uses downloads only through its face",
    ],
  ])("refuse %s an import reaching up or inside", async (filePath, code, refusal) => {
    expect(await problems(filePath, code)).toEqual([expect.stringContaining(refusal)]);
  });

  it.each([
    ["src/podcasts/PodcastCard.tsx", importing("appDownloads", "../downloads/downloads")],
    ["src/player/formatTime.ts", importing("station", "../core/stationConfig")],
    ["src/app/App.tsx", importing("SettingsScreen", "../settings/SettingsScreen")],
  ])("let %s import a face or a floor below", async (filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });
});
