/*
 * Checks how schedule text becomes nested maps of weeks, days and broadcasts, and how the download
 * gives up on a slow server. The parser tests join small lines into a text, parse it and compare
 * the result as nested arrays. Headings set the current week and day for the lines after them, so
 * the order of lines in each text matters. The fetch tests run against a test station that is told
 * to misbehave and is reset after each test.
 */
import { testStation } from "../../jest/testStation";
import type { Fault } from "../../station";
import { fetchSchedule, parseSchedule, type Schedule } from "./scheduleFile";

/** The schedule as plain arrays, so a failing test shows its order. */
function asLists(schedule: Schedule) {
  // Spreading both Map levels keeps insertion order, so toEqual on the arrays also checks the
  // order of weeks and days, which comparing Maps would not.
  return [...schedule].map(([week, days]) => [week, [...days]]);
}

const entry = (startTime: string, endTime: string, host: string, showName: string) => ({
  startTime,
  endTime,
  host,
  showName,
});

const week51 = "+++++++++++ Week 51 +++++++++++";
const monday = "---- Monday ----";

describe("parseSchedule", () => {
  // Lines with " - " take the full form, split at the first one: "Some Artist - Show Name - Part
  // 2" gives the show "Show Name - Part 2". The others go through the metadata rules, and a show
  // name left empty after those falls back to the whole text.
  it.each([
    ["20:00-22:00 Some Artist - Show Name 214", entry("20:00", "22:00", "Some Artist", "Show Name 214")],
    ["22:00-23:00 Show Name 215 with Other Artist", entry("22:00", "23:00", "Other Artist", "Show Name 215")],
    ["23:00-00:00 Morning Mix", entry("23:00", "00:00", "", "Morning Mix")],
    ["00:00-01:00 on Morvanta Radio Special", entry("00:00", "01:00", "", "on Morvanta Radio Special")],
    [
      "20:00-22:00 Some Artist - Show Name - Part 2",
      entry("20:00", "22:00", "Some Artist", "Show Name - Part 2"),
    ],
    // The full form takes the host and show as they stand.
    ["20:00-22:00 Some Artist  -  Show ", entry("20:00", "22:00", "Some Artist ", " Show")],
  ])("reads %j", (line, expected) => {
    expect(asLists(parseSchedule([week51, monday, line].join("\n")))).toEqual([
      ["Week 51", [["Monday", [expected]]]],
    ]);
  });

  // A broadcast needs two-digit times at the start of the line, then a space and some text. The
  // range followed by a space only is trimmed to the bare range first, so both fail for the same
  // reason.
  it.each([
    ["a time range without its space", "20:00-22:00Show"],
    ["a bare time range", "20:00-22:00"],
    ["a time range with a space only", "20:00-22:00 "],
    ["one-digit hours", "8:00-10:00 Some Artist - Show"],
    ["a note", "Note: all times CET"],
  ])("skips %s", (_case, line) => {
    // The valid line after the bad one shows that a skipped line leaves the current day open.
    expect(asLists(parseSchedule([week51, monday, line, "10:00-11:00 Kept"].join("\n")))).toEqual([
      ["Week 51", [["Monday", [entry("10:00", "11:00", "", "Kept")]]]],
    ]);
  });

  // Splitting at line feeds leaves a carriage return on each Windows line. The headings and time
  // ranges are matched from the start of the line, so leading spaces must go first. U+0085 is in
  // the list because JavaScript's own trim leaves it in place.
  it("reads a file with Windows line ends, blank lines and stray spaces like one with plain line feeds", () => {
    const lines = [
      "\u00a0" + week51 + "\t",
      "",
      "   ",
      monday,
      "\u2003 20:00-22:00 Some Artist - Show Name 214\u0085",
      "---- Tuesday ----",
      "18:00-19:00 Morning Mix",
    ];
    expect(parseSchedule(lines.join("\r\n") + "\r\n")).toEqual(parseSchedule(lines.join("\n")));
    expect(asLists(parseSchedule(lines.join("\r\n")))).toEqual([
      [
        "Week 51",
        [
          ["Monday", [entry("20:00", "22:00", "Some Artist", "Show Name 214")]],
          ["Tuesday", [entry("18:00", "19:00", "", "Morning Mix")]],
        ],
      ],
    ]);
  });

  // A plain object would move integer-like keys to the front, which a Map does not. The week
  // number is the first run of digits kept as text, so "Week 05 (new year) +++ 2025" becomes "Week
  // 05". The day "2" has no broadcasts and still appears, with an empty list.
  it("keeps weeks and days in file order, even weeks whose keys look like numbers, and leading zeros", () => {
    const text = [
      "+++++++++++ Week 52",
      "---- Sunday ----",
      "10:00-11:00 A - B",
      "---- Monday ----",
      "10:00-11:00 C - D",
      "+++++++++++ Week 05 (new year) +++ 2025",
      "---- Friday ----",
      "10:00-11:00 E - F",
      "+++++++++++ Week 1",
      "---- 2 ----",
    ].join("\n");
    expect(asLists(parseSchedule(text))).toEqual([
      [
        "Week 52",
        [
          ["Sunday", [entry("10:00", "11:00", "A", "B")]],
          ["Monday", [entry("10:00", "11:00", "C", "D")]],
        ],
      ],
      ["Week 05", [["Friday", [entry("10:00", "11:00", "E", "F")]]]],
      ["Week 1", [["2", []]]],
    ]);
  });

  // Setting an existing Map key keeps its position, so Week 51 stays ahead of Week 52 with a new,
  // empty map. The repeated heading also clears the current day, which is why broadcast C has
  // nowhere to go and is dropped.
  it("empties a repeated week in its first place and fills it from the days that follow", () => {
    const text = [
      week51,
      monday,
      "10:00-11:00 A - Old",
      "+++++++++++ Week 52 +++++++++++",
      monday,
      "10:00-11:00 B - Other",
      week51,
      "10:00-11:00 C - Before any day",
      "---- Tuesday ----",
      "10:00-11:00 D - New",
    ].join("\n");
    expect(asLists(parseSchedule(text))).toEqual([
      ["Week 51", [["Tuesday", [entry("10:00", "11:00", "D", "New")]]]],
      ["Week 52", [["Monday", [entry("10:00", "11:00", "B", "Other")]]]],
    ]);
  });

  // The same rule one level down: Monday gets a new list but keeps its place before Tuesday, so A
  // is gone and C stands alone.
  it("empties a repeated day in its place and puts the broadcasts under it there", () => {
    const text = [
      week51,
      monday,
      "10:00-11:00 A - Old",
      "---- Tuesday ----",
      "10:00-11:00 B - Tuesday",
      monday,
      "12:00-13:00 C - New",
    ].join("\n");
    expect(asLists(parseSchedule(text))).toEqual([
      [
        "Week 51",
        [
          ["Monday", [entry("12:00", "13:00", "C", "New")]],
          ["Tuesday", [entry("10:00", "11:00", "B", "Tuesday")]],
        ],
      ],
    ]);
  });

  // A heading without a number or a valid day name changes nothing, so E and F still land under
  // Monday. "------ Monday ------" does count, because the day pattern may match inside a longer
  // run of dashes. A day heading before the first week is ignored, and A, B and C are dropped for
  // want of a day.
  it("skips malformed headings and broadcasts that have no week or day", () => {
    const text = [
      "10:00-11:00 A - Before any week",
      monday,
      "10:00-11:00 B - Before any day",
      "+++++++++++ Week +++++++++++",
      "+++++++++ Week 3",
      week51,
      "10:00-11:00 C - Before the week's first day",
      "------ Monday ------",
      "10:00-11:00 D - Monday",
      "---- Monday Night ----",
      "----Tuesday----",
      "---- Tues-day ----",
      "10:00-11:00 E - Still Monday",
      "+++++++++++ Week",
      "10:00-11:00 F - Still Monday too",
    ].join("\n");
    expect(asLists(parseSchedule(text))).toEqual([
      [
        "Week 51",
        [
          [
            "Monday",
            [
              entry("10:00", "11:00", "D", "Monday"),
              entry("10:00", "11:00", "E", "Still Monday"),
              entry("10:00", "11:00", "F", "Still Monday too"),
            ],
          ],
        ],
      ],
    ]);
  });

  // Blank lines are skipped, and the HTML line has no time range at its start, so no week is ever
  // created.
  it.each([[""], ["\r\n\r\n"], ["<html><body>502 Bad Gateway</body></html>"]])(
    "gives an empty schedule for %j",
    (text) => {
      expect(parseSchedule(text).size).toBe(0);
    },
  );

  it("never throws, whatever the text", () => {
    // A seeded generator, so a failure can be replayed.
    let seed = 20241211;
    // Each call advances the seed and returns a number from 0 up to but not including 1, so the
    // index into pieces stays in range.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // The pieces are fragments the parser reacts to, so random joins often come close to real
    // headings and broadcasts. The two surrogate halves stand apart, so texts can hold unpaired
    // ones.
    const pieces = [
      "+++++++++++ Week",
      "----",
      " ---- ",
      "20:00-22:00",
      " - ",
      " @ ",
      " with ",
      " on Morvanta Radio ",
      "Glimmerwave",
      " Pres.",
      "\n",
      "\r\n",
      "\u0085",
      "\u00a0",
      "\ud83c",
      "\udfb5",
      "5",
      "x",
      " ",
    ];
    for (let run = 0; run < 2000; run++) {
      let text = "";
      const length = Math.floor(next() * 40);
      for (let i = 0; i < length; i++) {
        // About four in five additions come from pieces; the rest are single code units below
        // 0x3000.
        text +=
          next() < 0.8
            ? pieces[Math.floor(next() * pieces.length)]
            : String.fromCharCode(Math.floor(next() * 0x3000));
      }
      expect(() => parseSchedule(text)).not.toThrow();
    }
  });
});

describe("fetchSchedule", () => {
  // Clears the fault, so that the next test does not meet a station that still stalls.
  afterEach(() => testStation.reset());

  // The second case begins to answer, so the time limit has to cover reading the body as well as
  // waiting for headers. The test's own limit of 10000 ms leaves room for the 5000 ms that
  // fetchSchedule waits.
  it.each<[string, Fault]>([
    ["never answers", { delayMs: 60000 }],
    ["stalls after its headers", { stallAfterBytes: 100 }],
  ])(
    "gives up a file that %s, so the screen can show its error",
    async (_case, fault) => {
      await testStation.set({ faults: { "music.schedule": fault } });
      // Given an Error object, toThrow compares its message, so a failure of another kind would
      // not pass.
      await expect(fetchSchedule()).rejects.toThrow(new Error("Request timed out"));
    },
    10000,
  );
});
