/*
 * Pins how playlist text becomes a list of stream addresses: which lines survive and in what
 * order, and which texts throw instead of giving an empty list.
 */
import { parsePlaylist } from "./m3u";

describe("parsePlaylist", () => {
  it("gives the stream addresses in file order, without directives, comments or blank lines", () => {
    const playlist = [
      '#EXTM3U x-tvg-url="unused"',
      "#EXTINF:-1,Morvanta NL",
      "https://nl.example/live",
      "",
      "# a comment between entries",
      "#EXTINF:-1,Morvanta FR",
      "https://fr.example/live",
      "https://fr.example/mobile",
      "",
    ].join("\n");

    expect(parsePlaylist(playlist)).toEqual([
      { url: "https://nl.example/live" },
      { url: "https://fr.example/live" },
      { url: "https://fr.example/mobile" },
    ]);
  });

  it("drops the carriage returns of Windows line ends, so addresses compare as exact text", () => {
    expect(parsePlaylist("#EXTM3U\r\n#EXTINF:-1,NL\r\nhttps://nl.example/live\r\n")).toEqual([
      { url: "https://nl.example/live" },
    ]);
  });

  it("gives no entries for a header alone", () => {
    expect(parsePlaylist("#EXTM3U\n")).toEqual([]);
  });

  it.each([
    ["an empty text", ""],
    ["a plain address list", "https://nl.example/live\n"],
    ["a header that is not on the first line", "\n#EXTM3U\nhttps://nl.example/live"],
    ["an HTML page", "<!doctype html><title>Not found</title>"],
  ])("rejects %s", (_case, text) => {
    // `toThrow` with a string looks for it inside the message, so the rest of the wording may
    // change.
    expect(() => parsePlaylist(text)).toThrow("#EXTM3U");
  });
});
