/*
 * Runs filterSchedule on one small two-week schedule, built from file text by parseSchedule, so
 * the expectations rest on the parser as well. The cases share that schedule and compare the
 * weeks, days and show names that remain, in order. The last test guards the sharing itself: a
 * filter that changed its input would spoil later cases.
 */
import { filterSchedule } from "./filterSchedule";
import { parseSchedule, type Schedule } from "./scheduleFile";

/**
 * Glowmania is written once in each form, "host - show" and "show with host", and both give the
 * host Aurel Stone. Wednesday has no broadcasts, so only the empty query keeps it.
 */
const schedule = parseSchedule(
  [
    "+++++++++++ Week 52",
    "---- Monday ----",
    "18:00-20:00 Mira Koss - Weekly Picks 214",
    "20:00-22:00 Aurel Stone - Glowmania 12",
    "---- Tuesday ----",
    "19:00-20:00 Morning Mix",
    "---- Wednesday ----",
    "---- Thursday ----",
    "20:00-22:00 Glowmania 13 with Aurel Stone",
    "+++++++++++ Week 1",
    "---- Monday ----",
    "18:00-20:00 Mira Koss - Weekly Picks 215",
  ].join("\n"),
);

/** Week → day → show names, for reading the cases at a glance. */
function shows(filtered: Schedule) {
  // Hosts are left out, so a host match is seen by the shows it keeps: "aurel" is in no show name,
  // yet both Glowmania broadcasts stay.
  return [...filtered].map(([week, days]) => [
    week,
    [...days].map(([day, entries]) => [day, entries.map((entry) => entry.showName)]),
  ]);
}

describe("filterSchedule", () => {
  it.each([
    [
      "keeps everything, empty days included, for the empty query",
      "",
      [
        [
          "Week 52",
          [
            ["Monday", ["Weekly Picks 214", "Glowmania 12"]],
            ["Tuesday", ["Morning Mix"]],
            ["Wednesday", []],
            ["Thursday", ["Glowmania 13"]],
          ],
        ],
        ["Week 1", [["Monday", ["Weekly Picks 215"]]]],
      ],
    ],
    [
      "matches show names in any mix of capitals",
      "GLOWmania",
      [
        [
          "Week 52",
          [
            ["Monday", ["Glowmania 12"]],
            ["Thursday", ["Glowmania 13"]],
          ],
        ],
      ],
    ],
    [
      "matches hosts only, dropping weeks left empty",
      "aurel",
      [
        [
          "Week 52",
          [
            ["Monday", ["Glowmania 12"]],
            ["Thursday", ["Glowmania 13"]],
          ],
        ],
      ],
    ],
    [
      "matches inside words, across weeks",
      "koss",
      [
        ["Week 52", [["Monday", ["Weekly Picks 214"]]]],
        ["Week 1", [["Monday", ["Weekly Picks 215"]]]],
      ],
    ],
    ["finds nothing", "quenn", []],
  ])("%s", (_case, query, expected) => {
    expect(shows(filterSchedule(schedule, query))).toEqual(expected);
  });

  it("leaves the schedule it filters as it was", () => {
    // Fresh arrays taken before filtering, so a day or broadcast removed from the shared Maps
    // would show up as a difference.
    const before = shows(schedule);
    filterSchedule(schedule, "aurel");
    expect(shows(schedule)).toEqual(before);
  });
});
