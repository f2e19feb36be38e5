/*
 * Walks the source folder for platform-specific files and fails when the text of
 * platformForks.typetest.ts holds no `typeof import(...)` for one of them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

describe("platform forks", () => {
  it("are each checked against their sibling at compile time", () => {
    const checked = readFileSync(join(__dirname, "platformForks.typetest.ts"), "utf8");
    // "player/cast.web.tsx" becomes "./player/cast.web", the form the type test imports.
    const forks = sourceFiles(__dirname)
      .filter((file) => /\.(web|ios|android)\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => `./${relative(__dirname, file).replace(/\.tsx?$/, "")}`);
    // Without this, an empty match would pass unchecked.
    expect(forks.length).toBeGreaterThan(0);
    for (const fork of forks) expect(checked).toContain(`typeof import("${fork}")`);
  });
});
