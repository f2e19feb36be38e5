/*
 * Checks the filtering and title cleaning that updateUpNext applies to a fetched answer, without
 * any fetch: cleanNextSongs gets plain arrays. The table feeds it one title at a time, and the
 * other tests cover whole lists.
 */
import { cleanNextSongs } from "./nextSongs";

describe("cleanNextSongs", () => {
  // In "3. 117 YEARBLAZE 2024 Some Artist" the "3. " goes first, and "117 " follows because the
  // rest names the event. "  7. Some Artist  " keeps its number, since trimming comes after the
  // numbering pattern has looked at the very start.
  it.each([
    ["3. Some Artist - Track Name", ["Some Artist - Track Name"]],
    ["3. 117 YEARBLAZE 2024 Some Artist", ["YEARBLAZE 2024 Some Artist"]],
    ["3. 117 yearblaze warm-up", ["yearblaze warm-up"]],
    ["117 YEARBLAZE 2024 Some Artist", ["YEARBLAZE 2024 Some Artist"]],
    // The countdown number goes from event titles only.
    ["3. 117 Some Artist - Track Name", ["117 Some Artist - Track Name"]],
    ["Intro Jingle", []],
    ["INTRO yearblaze countdown", []],
    ["intro", []],
    ["1. Intro Jingle", ["Intro Jingle"]],
    // The number goes once, only at the start, and only with a full stop and one white-space character.
    ["12.  Some Artist", ["Some Artist"]],
    ["12.\u00a0Some Artist", ["Some Artist"]],
    ["3.Some Artist", ["3.Some Artist"]],
    ["3. 4. Some Artist", ["4. Some Artist"]],
    ["Some Artist - No. 5. Track", ["Some Artist - No. 5. Track"]],
    ["  7. Some Artist  ", ["7. Some Artist"]],
  ])("%j gives %j", (title, expected) => {
    expect(cleanNextSongs([{ title }]).map((song) => song.title)).toEqual(expected);
  });

  it("keeps the answer's order and leaves out items without a text title", () => {
    const items = [
      { title: "1. A - One" },
      { title: "Intro Jingle" },
      { title: 7 },
      null,
      "2. B - Two",
      { title: "3. C - Three", extra: true },
    ];
    expect(cleanNextSongs(items)).toEqual([{ title: "A - One" }, { title: "C - Three" }]);
  });

  it("gives no songs for an empty answer or one that holds only intros", () => {
    // An empty list is a valid answer, not a failure: updateUpNext rejects only what is not an
    // array.
    expect(cleanNextSongs([])).toEqual([]);
    expect(cleanNextSongs([{ title: "Intro" }, { title: "intro jingle" }])).toEqual([]);
  });
});
