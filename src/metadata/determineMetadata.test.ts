/*
 * Feeds title texts to determineMetadata and compares the returned pair of artist and title. The
 * function first halves runs of white space, then asks a fixed chain of rules in turn, and the
 * first one that returns a pair decides, so many rows here depend on the order of that chain as
 * much as on a single rule. The first table gives sample layouts, the groups after it cover edge
 * cases, and a seeded random test at the end checks the shape of the result for 5000 mixed texts.
 */
import { determineMetadata } from "./determineMetadata";

describe("determineMetadata", () => {
  // Titles that end in "on Morvanta Radio " with a trailing space are intended: the station marker
  // is added to the show even when the text has none, and the remainder after it is then empty.
  // "Show Name 214 with Some Artist" thus gives "Show Name 214" + " on Morvanta Radio " + "".
  it.each([
    ["07 Some Artist - Track Name - Extended Mix", "Some Artist", "Track Name - Extended Mix"],
    ["Show Name 214 @ Some Artist on Morvanta Radio", "Some Artist", "Show Name 214"],
    ["Some Artist @ Club Night", "Some Artist", "Club Night"],
    ["Glimmerwave Pres. Some Artist - Episode 214", "Glimmerwave", "Episode 214"],
    [
      "Show Name 214 - Some Artist on Morvanta Radio Hour 1",
      "Some Artist",
      "Show Name 214 on Morvanta Radio Hour 1",
    ],
    ["DJ 58 - Track Name", "DJ 58", "Track Name"],
    ["Some Artist - KelpWire 120", "Some Artist", "Kelp Wire 120"],
    ["12 Some Artist presents Show Name 214", "Some Artist", "Show Name 214"],
    ["Some Artist Presents Show Name 214", "Some Artist", "Show Name 214"],
    ["Some Artist pres. Show Name 214", "Some Artist", "Show Name 214"],
    ["Some Artist pres Show Name 214", "Some Artist", "Show Name 214"],
    ["Brannic Live Set 214", "Brannic", "Brannic Live Set 214"],
    ["VOIDLINE 120 Guest Mix", "VOID:LINE", "VOID:LINE 120 Guest Mix"],
    ["The Rovenz Radio 214", "Audio Rovenz ", "The Rovenz Radio 214"],
    ["Pellor 7QV Radio Show 214", "Pellor 7QV", "Radio Show 214"],
    [
      "Deep Hour Sol Vista Guest Mix on Morvanta Radio Replay",
      "Sol Vista Guest Mix",
      "Deep Hour on Morvanta Radio Replay",
    ],
    [
      "Show Name 214 with Quenn 02.11 on Morvanta Radio Replay",
      "Quenn",
      "Show Name 214 with Quenn 02.11 on Morvanta Radio Replay",
    ],
    [
      "Show Name 214 with Some Artist on Morvanta Radio Replay",
      "Some Artist",
      "Show Name 214 on Morvanta Radio Replay",
    ],
    ["Show Name 214 with Some Artist", "Some Artist", "Show Name 214 on Morvanta Radio "],
    ["Prismata by KLT 214", "Prismata", "Prismata by KLT 214"],
    ["Show Name 214 by Some Artist 2 hours", "Some Artist", "Show Name 214 on Morvanta Radio "],
    [
      "Show Name 214 With Some Artist on Morvanta Radio Replay",
      "Some Artist",
      "Show Name 214 on Morvanta Radio Replay",
    ],
    [
      "Weekly Picks Spotlight on Some Artist on Morvanta Radio Replay",
      "Some Artist",
      "Weekly Picks on Morvanta Radio Replay",
    ],
    ["Station Jingle", "", "Station Jingle"],
    [
      "Show Name 214-Some Artist on Morvanta Radio Replay",
      "Some Artist",
      "Show Name 214 on Morvanta Radio Replay",
    ],
    ["Some Artist-Track Name", "Some Artist", "Track Name"],
  ])("splits the layout of %j", (text, artist, title) => {
    expect(determineMetadata(text)).toEqual([artist, title]);
  });

  describe("space cleaning", () => {
    // Each pair of white-space characters becomes one space, and an odd one left over stays. Three
    // spaces before the hyphen become two, one of which belongs to " - ", so the artist keeps the
    // other. A single tab is no pair, so "\t- Track" holds no " - " and the bare-hyphen fallback
    // splits it, which leaves the tab on the artist and a space on the title.
    it.each([
      ["doubled spaces around a separator", "Some Artist  -  Track Name", "Some Artist", "Track Name"],
      ["a run of three keeps two", "Some Artist   - Track", "Some Artist ", "Track"],
      ["a run of four keeps two", "Station    Jingle", "", "Station  Jingle"],
      ["a tab pair becomes a space", "Some Artist\t\t- Track", "Some Artist", "Track"],
      ["a no-break space pair becomes a space", "Some Artist\u00a0\u00a0- Track", "Some Artist", "Track"],
      ["a single tab stays", "Some Artist\t- Track", "Some Artist\t", " Track"],
      ["no trimming", "  Station Jingle ", "", " Station Jingle "],
    ])("%s", (_case, text, artist, title) => {
      expect(determineMetadata(text)).toEqual([artist, title]);
    });
  });

  describe("separator counts", () => {
    // A separator counts when it occurs exactly once, apart from " - ", which has a rule of its
    // own for two. Three of them make four pieces, so both dash rules pass, and the fallback
    // refuses as well because it finds three hyphens. A rule that passes doesn't end the search,
    // which is why " presents " can still split a text with two " @ ".
    it.each([
      ["the empty text", "", "", ""],
      ["three ' - ' fall through to the fallback", "A - B - C - D", "", "A - B - C - D"],
      ["two ' @ ' skip the '@' rule", "Show 1 @ Club @ Night", "", "Show 1 @ Club @ Night"],
      [
        "two ' @ ' still reach a later rule",
        "Some Artist @ Club @ Night presents Set",
        "Some Artist @ Club @ Night",
        "Set",
      ],
      ["two ' with ' without Quenn", "Show 1 with A with B", "", "Show 1 with A with B"],
      ["two ' by '", "Show 1 by A by B", "", "Show 1 by A by B"],
    ])("%s", (_case, text, artist, title) => {
      expect(determineMetadata(text)).toEqual([artist, title]);
    });
  });

  describe("the first rule that applies wins", () => {
    // Each text fits at least two rules, so moving a rule in the chain changes a result here. In
    // the third row " @ " is tried before " - ", and since "Show Name 214" ends in a number, the
    // side after the "@" becomes the artist with its " - Live" intact.
    it.each([
      ["Show Name 214 with Guest - Some Artist", "Show Name 214 with Guest", "Some Artist"],
      ["Brannic presents Night Drive", "Brannic", "Night Drive"],
      ["Show Name 214 @ Some Artist - Live", "Some Artist - Live", "Show Name 214"],
      ["VOIDLINE 120 with Some Artist", "VOID:LINE", "VOID:LINE 120 with Some Artist"],
      ["Prismata by KLT 214 with Guest", "Guest", "Prismata by KLT 214 on Morvanta Radio "],
    ])("%j", (text, artist, title) => {
      expect(determineMetadata(text)).toEqual([artist, title]);
    });
  });

  describe("the ' - ' rule", () => {
    // Once the text contains "Glimmerwave", the artist is cut from the whole text at " Pres." and
    // not from the piece before the dash. Without that phrase nothing is cut, so the episode shows
    // up in both artist and title; a track number in front is still dropped.
    it.each([
      [
        "Glimmerwave without ' Pres.'",
        "Glimmerwave Sessions - Episode 214",
        "Glimmerwave Sessions - Episode 214",
      ],
      ["Glimmerwave behind a track number", "07 Glimmerwave - Episode 214", "Glimmerwave - Episode 214"],
    ])("takes the whole text as the artist for %s", (_case, text, artist) => {
      expect(determineMetadata(text)).toEqual([artist, "Episode 214"]);
    });

    // The name ends in a space and digits, just like "Show Name 214", so without its exemption the
    // two sides would be swapped. The comparison is made in lower case, while the artist keeps the
    // spelling of the text.
    it.each(["DJ 58", "dj 58", "Dj 58", "dJ 58"])("does not take %j for a show with an episode", (name) => {
      expect(determineMetadata(`${name} - Track Name`)).toEqual([name, "Track Name"]);
    });

    // "Show Name 214" would normally make this a show with an episode and give "DJ 58" as the
    // artist. The exemption looks at the whole text, so the sides stay in their written order.
    it("ignores 'dj 58' anywhere in the text, also after the separator", () => {
      expect(determineMetadata("Show Name 214 - DJ 58")).toEqual(["Show Name 214", "DJ 58"]);
    });

    it("replaces only the first KelpWire", () => {
      expect(determineMetadata("Some Artist - KelpWire KelpWire")).toEqual([
        "Some Artist",
        "Kelp Wire KelpWire",
      ]);
    });
  });

  describe("Quenn", () => {
    // The general " with " rule wants a single occurrence and would pass on this text. Here the
    // piece between the two is "Quenn 3 hours", whose number tail is cut, and the title stays
    // whole.
    it("takes the piece after the first ' with ' when ' with ' occurs more than once", () => {
      expect(determineMetadata("Show 214 with Quenn 3 hours with Guest")).toEqual([
        "Quenn",
        "Show 214 with Quenn 3 hours with Guest",
      ]);
    });

    // The phrase is looked for in lower-cased text, but the split needs " with " exactly. The rule
    // still returns a pair, with an empty artist, and that ends the chain: the later " With " rule
    // doesn't get its turn.
    it.each([
      ["a capital 'With'", "Show 214 With Quenn on Morvanta Radio Replay"],
      ["no space before 'with'", "Showwith quenn 214"],
    ])("leaves the artist empty for %s, since there is no ' with ' piece", (_case, text) => {
      expect(determineMetadata(text)).toEqual(["", text]);
    });

    it("finds the phrase in any case but the piece only after a lower-case ' with '", () => {
      expect(determineMetadata("Show 214 with QUENN")).toEqual(["QUENN", "Show 214 with QUENN"]);
    });
  });

  describe("guest rules", () => {
    // The tail goes first, then the number in front, then the outer white space: "12 Some Artist
    // 02.11" becomes "12 Some Artist", then "Some Artist". In the "by" row the space and tab have
    // already been merged into one space, so " by " still matches and trimming removes the space
    // at the end.
    it.each([
      ["with", "Show 214 with 12 Some Artist 02.11", "Some Artist"],
      ["by", "Show 214 by \tSome Artist ", "Some Artist"],
      ["With", "Show 214 With Some Artist 3", "Some Artist"],
    ])(
      "cuts the number tail, the track number and the white space of the ' %s ' guest",
      (_word, text, artist) => {
        expect(determineMetadata(text)[0]).toBe(artist);
      },
    );

    // Adding the marker again would give "Show on Morvanta Radio 214 on Morvanta Radio 214 with
    // Some Artist", so a show that contains it is returned unchanged.
    it("keeps a show title that already names the station", () => {
      expect(determineMetadata("Show on Morvanta Radio 214 with Some Artist")).toEqual([
        "Some Artist",
        "Show on Morvanta Radio 214",
      ]);
    });

    it("neither trims nor cuts the number tail of the spotlighted artist", () => {
      expect(determineMetadata("Weekly Picks Spotlight on 12 Some Artist 3 ")).toEqual([
        "Some Artist 3 ",
        "Weekly Picks on Morvanta Radio ",
      ]);
    });
  });

  describe("station join", () => {
    // Splitting at the marker gives three pieces, and the title takes the second, "Replay".
    // "Extra" is dropped.
    it("takes only the piece between the first and second station marker", () => {
      expect(
        determineMetadata("Show 214 with Some Artist on Morvanta Radio Replay on Morvanta Radio Extra"),
      ).toEqual(["Some Artist", "Show 214 on Morvanta Radio Replay"]);
    });

    // Two forms of the marker are at work: the guest is cut at the one without a leading space,
    // but the title looks for the one with it. That one doesn't occur in "Mixon Morvanta", so
    // "Replay" is lost from the title.
    it("cuts the Sol Vista guest at the marker without its leading space", () => {
      expect(determineMetadata("Deep Hour Sol Vista Guest Mixon Morvanta Radio Replay")).toEqual([
        "Sol Vista Guest Mix",
        "Deep Hour on Morvanta Radio ",
      ]);
    });
  });

  describe("leading-number strip", () => {
    // The texts hold two " - " so that the two-dash rule handles them and the artist is simply the
    // first piece after the strip. In the last row three spaces have become two before the strip
    // takes one, which leaves one in front of the name.
    it.each([
      ["a tab after the digits", "07\tSome Artist - Track - Mix", "07\tSome Artist"],
      ["a letter right after the digits", "07Some Artist - Track - Mix", "07Some Artist"],
      ["only once", "07 08 Some Artist - Track - Mix", "08 Some Artist"],
      ["only one space", "07   Some Artist - Track - Mix", " Some Artist"],
    ])("%s", (_case, text, artist) => {
      expect(determineMetadata(text)[0]).toBe(artist);
    });
  });

  describe("the bare-hyphen fallback", () => {
    // Hyphens are counted in the part before the station marker. "Some Artist-Track on Morvanta
    // Radio Re-play" therefore has one, and its title loses the station part because "Some Artist"
    // doesn't end in a number. In the last row that part is "A - B", whose single hyphen belongs
    // to a " - ", so the text is left whole.
    it.each([
      ["two hyphens", "Some-Artist-Track", "", "Some-Artist-Track"],
      [
        "a hyphen only after the station marker",
        "Jingle on Morvanta Radio Re-play",
        "",
        "Jingle on Morvanta Radio Re-play",
      ],
      [
        "the hyphen before the station marker",
        "Some Artist-Track on Morvanta Radio Re-play",
        "Some Artist",
        "Track",
      ],
      [
        "' - ' left after the station marker is cut",
        "A - B on Morvanta Radio C - D - E",
        "",
        "A - B on Morvanta Radio C - D - E",
      ],
    ])("%s", (_case, text, artist, title) => {
      expect(determineMetadata(text)).toEqual([artist, title]);
    });
  });

  it("never throws and always gives two texts, whatever the input", () => {
    // Separators, markers, special names, numbers and white space are mixed so that joined pieces
    // often form broken or overlapping layouts.
    const pieces = [
      [" - ", "-", " @ ", " presents ", " Presents ", " pres. ", " pres ", " with ", " With ", " by "],
      [" Sol Vista ", " Spotlight on ", " on Morvanta Radio ", " on Morvanta Radio", "on Morvanta Radio "],
      ["Glimmerwave", " Pres.", "dj 58", "with quenn", "Brannic", "VOIDLINE", "The Rovenz", "Pellor 7QV"],
      ["Prismata by KLT", "KelpWire", "0", "7", "214", "02.11", "."],
      [" ", "  ", "\t", "\u00a0", "\n", "\u2003", "a", "Q", "x", "Show"],
    ].flat();
    const random = seededRandom(20241231);
    for (let run = 0; run < 5000; run++) {
      let text = "";
      // Gives 0 to 11 pieces, so the empty text is among the inputs.
      const length = Math.floor(random() * 12);
      for (let i = 0; i < length; i++) {
        text += pieces[Math.floor(random() * pieces.length)];
      }
      const result = determineMetadata(text);
      expect(result).toHaveLength(2);
      expect(typeof result[0]).toBe("string");
      expect(typeof result[1]).toBe("string");
      // An absent piece joined into a text would appear as the word "undefined". The pieces above
      // can't spell that word, so it can't come from the input.
      expect(result.join("|")).not.toContain("undefined");
    }
  });
});

// mulberry32: a small, repeatable generator, so a failing input can be found again.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The "| 0" keeps the state a 32-bit integer; without it the sum would grow beyond what a
    // number holds exactly.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign and the division by 2 to the power 32 gives a value from
    // 0 up to but not including 1, so the index computed from it stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
