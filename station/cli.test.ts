/*
 * Checks how command-line flags and environment variables become station options, and that
 * malformed values are refused. Switches are also run through `applyPatch`, which shows the state
 * the station would start from.
 */
import { parseCommandLine } from "./cli";
import { applyPatch, defaultSwitches, SwitchError } from "./switches";

/**
 * The empty environment keeps variables of the machine running the tests out of the result.
 */
const parse = (...argv: string[]) => parseCommandLine(argv, {});

it("turns the flags into the switches' baseline", () => {
  const { options } = parse(
    "--continent",
    "none",
    "--song",
    "Show 1 with Artist",
    "--news",
    "--playlist",
    "NL/live,FR/mobile",
    "--refuse",
    "LON",
    "--nas-session",
    "1800",
    "--fault",
    "geolocation.json:delayMs=1500",
    "--fault",
    "nas.listing:delayMs=2000,match=dir_3",
    "--fault",
    "geolocation.json:delayMs=1500,html",
  );
  // The whole object is compared, so switches without a flag must keep their defaults. The two
  // faults for geolocation.json merge into one entry, the later one adding `html`.
  expect(applyPatch(defaultSwitches, options.switches)).toEqual({
    continent: null,
    currentSong: "Show 1 with Artist",
    nextSongs: null,
    newsOverride: true,
    podcastPagesShifted: false,
    playlist: ["NL/live", "FR/mobile"],
    refuse: ["LON"],
    nasSessionSeconds: 1800,
    faults: {
      "geolocation.json": { delayMs: 1500, html: true },
      "nas.listing": { delayMs: 2000, match: "dir_3" },
    },
  });
});

it("takes the whole switches as JSON, and an empty playlist", () => {
  const { options } = parse("--switches", '{"newsOverride":true}', "--playlist", "none");
  expect(options.switches).toEqual({ newsOverride: true, playlist: [] });
});

it.each([
  [["--free-ports"], "free"],
  [["--port-base", "5000"], { website: 5000, music: 5001, NL: 5002, nas: 5009, control: 5010 }],
])("chooses the ports from %j", (argv, ports) => {
  const { options } = parse(...argv);
  // Ports count up from the base in a fixed order, so control, the eleventh, gets 5010. Only the
  // listed ports are compared.
  expect(options.ports).toEqual(typeof ports === "string" ? ports : expect.objectContaining(ports));
});

it("reads the NAS account from flags or the environment", () => {
  expect(parseCommandLine([], { STATION_NAS_PASSWORD: "secret" }).options.account).toEqual({
    username: "listener",
    password: "secret",
  });
  expect(parse("--nas-user", "dj", "--nas-password", "pw").options.account).toEqual({
    username: "dj",
    password: "pw",
  });
});

// A misspelt fault name, a status that is not a number, and a port base that is not a number.
it.each([
  ["--fault", "website.serach:status=500"],
  ["--fault", "website.search:status=five"],
  ["--port-base", "x"],
])("refuses %s %s", (...argv) => {
  expect(() => parse(...argv)).toThrow(SwitchError);
});
