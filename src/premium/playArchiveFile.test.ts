/*
 * Pins when a title loses its track number: only for digits, a full stop and whitespace at its
 * very start, so leading spaces keep the number.
 */
import { cleanArchiveTitle } from "./playArchiveFile";

describe("cleanArchiveTitle", () => {
  it.each([
    ["03. Whats Up Deep 203 with Quenn", "Whats Up Deep 203 with Quenn"],
    ["  1250. Noor Stone - YEARBLAZE 2024 ", "1250. Noor Stone - YEARBLAZE 2024"],
    ["12. \tGlowmania 7", "Glowmania 7"],
    ["01 Glowmania 7", "01 Glowmania 7"],
    ["1.Glowmania 7", "1.Glowmania 7"],
    ["Glowmania 7 part 2. Finale", "Glowmania 7 part 2. Finale"],
  ])("%j becomes %j", (title, cleaned) => {
    expect(cleanArchiveTitle(title)).toBe(cleaned);
  });
});
