/*
 * Pins down how archive entries are ordered and filtered at each folder depth, how a show's date
 * is read from its title and how a duration is worded. Depth selects the rule: titles descending
 * at 0, months at 1, dates from 2 on, where type and search text also filter. Most expectations
 * compare titles alone, so a failure shows the order directly.
 */
import type { ArchiveItem } from "./archiveItems";
import { durationText, extractDateFromTitle, orderEntries } from "./archiveOrder";

/**
 * The folder type matters: from depth 2 on, entries that are neither folder nor file are dropped,
 * and the date tests would get empty lists.
 */
const titled = (...titles: string[]): ArchiveItem[] =>
  titles.map((title, index) => ({ id: `item_${index}`, title, type: "folder" }));
const titlesOf = (items: ArchiveItem[]) => items.map((item) => item.title);

describe("extractDateFromTitle", () => {
  // Months count from 0 in Date, so 2 is March. The second title splits into three parts at the
  // marker and the middle one is read, so the first date wins.
  it.each([
    ["Glowmania 212 with Aurel Stone on Morvanta Radio 07-03-2024", new Date(2024, 2, 7)],
    ["A on Morvanta Radio 31-12-2023 on Morvanta Radio 01-01-2024", new Date(2023, 11, 31)],
  ])("reads the date after the marker in %j", (title, date) => {
    expect(extractDateFromTitle(title)).toEqual(date);
  });

  // Two-digit years are the years 0 to 99, not 1900 to 1999.
  it.each([
    ["11-09-0029", [29, 9, 11]],
    ["01-01-0000", [0, 1, 1]],
    ["29-02-0000", [0, 2, 29]],
    ["29-02-0004", [4, 2, 29]],
    ["31-12-0099", [99, 12, 31]],
    ["01-01-0100", [100, 1, 1]],
  ])("reads the early date %s as that year, month and day", (dateText, expected) => {
    const date = extractDateFromTitle(`Old Show on Morvanta Radio ${dateText}`);
    // Compared part by part, since new Date(29, 8, 11) would itself mean 1929. A missing date
    // fails as undefined instead of throwing.
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(expected);
  });

  // The rows fail at different steps. Without the marker the split leaves no second part, and
  // "(repeat)" breaks the pattern's end anchor. 30-02-2024 fits the pattern but rolls over to 1
  // March, which the comparison of day and month catches.
  it.each([
    ["no marker", "Glowmania 212 with Aurel Stone"],
    ["29 February of a year that had none", "Old Show on Morvanta Radio 29-02-0001"],
    ["the marker in other letter case", "Glowmania 212 ON MORVANTA RADIO 07-03-2024"],
    ["nothing after the marker", "Glowmania 212 on Morvanta Radio "],
    ["text behind the year", "Glowmania 212 on Morvanta Radio 07-03-2024 (repeat)"],
    ["a day that does not exist", "Glowmania 212 on Morvanta Radio 30-02-2024"],
    ["a month that does not exist", "Glowmania 212 on Morvanta Radio 07-13-2024"],
    ["another pattern", "Glowmania 212 on Morvanta Radio 2024-03-07"],
  ])("finds no date with %s", (_case, title) => {
    expect(extractDateFromTitle(title)).toBeUndefined();
  });
});

describe("orderEntries", () => {
  it("orders the top folders by title, descending", () => {
    const top = titled("Archive 2023", "YEARBLAZE", "Archive 2024", "Specials");
    expect(titlesOf(orderEntries(top, 0, ""))).toEqual([
      "YEARBLAZE",
      "Specials",
      "Archive 2024",
      "Archive 2023",
    ]);
  });

  it("orders months January to December in any letter case, Mayday as May, the rest alphabetically after", () => {
    // The ranks are Jan 0, feb 1, Mayday 4, June 5 and DEC 11, from the first three letters;
    // "Bonus" and "extras" have none.
    const months = titled(
      "June 2024",
      "extras",
      "Mayday Marathon",
      "Bonus",
      "DEC 2024",
      "feb 2024",
      "Jan 2024",
    );
    expect(titlesOf(orderEntries(months, 1, ""))).toEqual([
      "Jan 2024",
      "feb 2024",
      "Mayday Marathon",
      "June 2024",
      "DEC 2024",
      "Bonus",
      "extras",
    ]);
  });

  it("keeps the listing's order among titles of the same month", () => {
    // All three rank as 2, and equal ranks are not compared by title, so the stable sort leaves
    // them alone; a title comparison would put part 1 before part 2.
    const months = titled("Mar 2024 part 2", "march 2024", "Mar 2024 part 1");
    expect(titlesOf(orderEntries(months, 1, ""))).toEqual([
      "Mar 2024 part 2",
      "march 2024",
      "Mar 2024 part 1",
    ]);
  });

  it("orders shows by date, oldest first, and puts the undated ones after, alphabetically", () => {
    // The repeat of 01-03-2024 counts as undated because of the text behind its year, so it sorts
    // under G between "Bonus" and "Zulu Special". The year 29 gives a negative time and comes
    // first.
    const shows = titled(
      "Zulu Special",
      "03. Night Drive 41 @ Brannic on Morvanta Radio 13-03-2024",
      "Bonus",
      "Glowmania 212 on Morvanta Radio 01-03-2024 (repeat)",
      "Weekly Picks 9 on Morvanta Radio 04-03-2024",
      "Beats & Pieces 77 on Morvanta Radio 29-02-2024",
      "First Broadcast on Morvanta Radio 11-09-0029",
    );
    expect(titlesOf(orderEntries(shows, 2, ""))).toEqual([
      "First Broadcast on Morvanta Radio 11-09-0029",
      "Beats & Pieces 77 on Morvanta Radio 29-02-2024",
      "Weekly Picks 9 on Morvanta Radio 04-03-2024",
      "03. Night Drive 41 @ Brannic on Morvanta Radio 13-03-2024",
      "Bonus",
      "Glowmania 212 on Morvanta Radio 01-03-2024 (repeat)",
      "Zulu Special",
    ]);
  });

  it("filters from depth 2 on by a case-blind substring of the title", () => {
    const shows = titled(
      "Glowmania 1 on Morvanta Radio 02-03-2024",
      "Night Drive",
      "GLOWMANIA 0 on Morvanta Radio 01-03-2024",
    );
    // Depth 3 follows the same date rule as depth 2, so the match of 1 March precedes that of 2
    // March.
    expect(titlesOf(orderEntries(shows, 3, "glowMANIA"))).toEqual([
      "GLOWMANIA 0 on Morvanta Radio 01-03-2024",
      "Glowmania 1 on Morvanta Radio 02-03-2024",
    ]);
    expect(orderEntries(shows, 2, "nothing like it")).toEqual([]);
  });

  it("keeps only folders and files from depth 2 on, since nothing else is drawn as a row", () => {
    const listing: ArchiveItem[] = [
      { id: "a", title: "A folder", type: "folder" },
      { id: "b", title: "B playlist", type: "playlist" },
      { id: "c", title: "C file", type: "file" },
      { id: "d", title: "D without a type" },
    ];
    expect(titlesOf(orderEntries(listing, 2, ""))).toEqual(["A folder", "C file"]);
    // Tiles open whatever they hold as a folder.
    expect(orderEntries(listing, 1, "")).toHaveLength(4);
  });

  it.each([0, 1])("ignores a search text at depth %i", (depth) => {
    expect(orderEntries(titled("Jan 2024", "Feb 2024"), depth, "jan")).toHaveLength(2);
  });

  it("orders one listing by the rule of whichever depth asks, and filters that order", () => {
    // One array serves all the calls below on purpose: orders are cached per array and rule, so a
    // cache that ignored the rule would give depth 1 the order of depth 0.
    const listing = titled(
      "Jan 2024",
      "Show on Morvanta Radio 02-01-2024",
      "Feb 2024",
      "Show on Morvanta Radio 01-01-2024",
    );
    expect(titlesOf(orderEntries(listing, 0, ""))[0]).toBe("Show on Morvanta Radio 02-01-2024");
    expect(titlesOf(orderEntries(listing, 1, "show"))).toEqual([
      "Jan 2024",
      "Feb 2024",
      "Show on Morvanta Radio 01-01-2024",
      "Show on Morvanta Radio 02-01-2024",
    ]);
    expect(titlesOf(orderEntries(listing, 2, "show"))).toEqual([
      "Show on Morvanta Radio 01-01-2024",
      "Show on Morvanta Radio 02-01-2024",
    ]);
    // An empty search matches each title, so four entries show that the filtering before it did
    // not shrink the cached order.
    expect(titlesOf(orderEntries(listing, 2, ""))).toHaveLength(4);
  });

  it("does not reorder the listing it was given", () => {
    const top = titled("A", "B");
    // Depth 0 sorts descending, so sorting in place would leave B before A.
    orderEntries(top, 0, "");
    expect(titlesOf(top)).toEqual(["A", "B"]);
  });
});

describe("durationText", () => {
  // Units that come to zero are left out, as in 3600. 90061 is 86400 + 3600 + 60 + 1, one of each
  // unit.
  it.each([
    [59, "59 s"],
    [3600, "1 h"],
    [3723, "1 h 2 m 3 s"],
    [5400, "1 h 30 m"],
    [90061, "1 d 1 h 1 m 1 s"],
  ])("%i seconds read %j", (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
