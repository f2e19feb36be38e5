/*
 * Checks the two decisions on addresses in a post, which frames may load and which links may open,
 * as plain functions on strings. The website and the app get different origins here, so a refusal
 * of the app's own pages can be told from acceptance of the station's player. Single tests then
 * leave out the app's origin or make the two equal.
 */
import { allowedPlayerAddress, isOpenableLink, playerOrigins } from "./embeddedPlayers";

const websiteUrl = "https://www.morvanta.test";
const appOrigin = "https://app.morvanta.test";

describe("allowedPlayerAddress", () => {
  it.each([
    ["the station's own player", `${websiteUrl}/embed/player/5201`],
    ["a YouTube video", "https://www.youtube.com/embed/abc?rel=0"],
    ["a YouTube video without cookies", "https://www.youtube-nocookie.com/embed/abc"],
    ["a SoundCloud track", "https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/1"],
    ["a Mixcloud show", "https://www.mixcloud.com/widget/iframe/?feed=%2Fmorvanta%2Fshow%2F"],
    ["a Spotify playlist", "https://open.spotify.com/embed/playlist/37i9"],
  ])("shows %s", (_, address) => {
    // The function returns the parsed URL's href, so the addresses in this table must already be
    // in normal form; a bare host would come back with a slash added.
    expect(allowedPlayerAddress(address, { websiteUrl, appOrigin })).toBe(address);
  });

  it("takes an embed written without a scheme as https", () => {
    // No app origin is given, so the https can only come from the prefix put before "//".
    expect(allowedPlayerAddress("//www.youtube.com/embed/abc", { websiteUrl })).toBe(
      "https://www.youtube.com/embed/abc",
    );
  });

  it.each([
    ["a downloaded picture on the app's origin", "/downloads/episode%3A5201/picture"],
    ["the app's origin written out", `${appOrigin}/downloads/episode%3A5201/picture`],
    ["another host", "https://evil.test/player"],
    ["a host that only ends like an allowed one", "https://www.youtube.com.evil.test/embed/abc"],
    ["an allowed host over plain http", "http://www.youtube.com/embed/abc"],
    ["an allowed host on another port", "https://www.youtube.com:8443/embed/abc"],
    ["a script address", "javascript:alert(1)"],
    ["a data page", "data:text/html,<script>alert(1)</script>"],
    ["another app's scheme", "intent://scan/#Intent;scheme=zxing;end"],
    ["nothing parseable", "http://"],
  ])("refuses %s", (_, address) => {
    expect(allowedPlayerAddress(address, { websiteUrl, appOrigin })).toBeUndefined();
  });

  it("refuses the station's website when the app is served from it", () => {
    // The app's origin is checked before the list, so being listed does not help.
    expect(
      allowedPlayerAddress(`${websiteUrl}/embed/player/5201`, { websiteUrl, appOrigin: websiteUrl }),
    ).toBeUndefined();
  });

  it("refuses a relative address where the app has no origin (the phones)", () => {
    // Without a base, a relative address does not parse.
    expect(allowedPlayerAddress("/embed/player/5201", { websiteUrl })).toBeUndefined();
  });

  it("lists the station's website first, by its origin", () => {
    // The port is part of the origin and has to be kept.
    expect(playerOrigins("http://127.0.0.1:4310")[0]).toBe("http://127.0.0.1:4310");
  });
});

describe("isOpenableLink", () => {
  it.each([
    ["https://www.morvanta.test/player", true],
    ["http://example.test/", true],
    ["mailto:studio@morvanta.test", true],
    ["  https://www.morvanta.test/  ", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,hi", false],
    ["intent://scan/#Intent;end", false],
    ["tel:+3112345678", false],
    ["morvanta://podcasts/5201", false],
    ["file:///etc/passwd", false],
    ["/relative/page", false],
  ])("%s: %s", (address, openable) => {
    // Spaces are trimmed before parsing, and the parser lower-cases the scheme before it is
    // compared. A relative link has no base here, so it fails to parse and is not openable.
    expect(isOpenableLink(address)).toBe(openable);
  });
});
