/*
 * Reads the policy back as a map of directives, and then as a tag placed in a page. The station is
 * built from three settings, so its other addresses are the production hosts, which the tests take
 * from the same object instead of spelling them out. The hash format is checked against Node's own
 * SHA-256; the last test takes its expected hash from inlineScriptHashes, so it shows placement
 * and agreement, not the digest itself.
 */
import { createHash } from "node:crypto";

import { stationAddressesFrom } from "../app.config";
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  withContentSecurityPolicy,
} from "../scripts/contentSecurityPolicy";

// The policy the web build writes into index.html, for the station's servers of its settings.

const station = stationAddressesFrom({
  MORVANTA_WEBSITE_URL: "https://www.station.test/",
  MORVANTA_NAS_URL: "https://nas.station.test:5001",
  MORVANTA_STREAM_RELAY_LEGACY_URL: "http://relay.station.test:8000",
});

/**
 * "object-src 'none'" becomes the key "object-src" with the list ["'none'"]. If a directive came
 * twice, only its last sources would be kept.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name, ...sources] = directive.split(" ");
      return [name!, sources];
    }),
  );

describe("the content security policy", () => {
  it("hashes each inline script of the page, and none that has an address", () => {
    // The digest covers the exact text between the tags, so one more space there would give
    // another hash.
    const code = 'navigator.serviceWorker.register("/serviceWorker.js")';
    const html = `<head><script src="/a.js"></script><script>${code}</script><script type="module" src="/b.js"></script></head>`;
    expect(inlineScriptHashes(html)).toEqual([
      `'sha256-${createHash("sha256").update(code).digest("base64")}'`,
    ]);
  });

  it("lets scripts come from the app only, frames from the players only, and the network reach the station's servers", () => {
    // The website setting ends in a slash, which stationAddressesFrom strips: the sources below
    // name the bare origin.
    const policy = directives(contentSecurityPolicy(station, ["'sha256-abc='"]));
    expect(policy).toMatchObject({
      "script-src": ["'self'", "'sha256-abc='"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "frame-src": [
        "https://www.station.test",
        "https://www.youtube.com",
        "https://www.youtube-nocookie.com",
        "https://w.soundcloud.com",
        "https://www.mixcloud.com",
        "https://player-widget.mixcloud.com",
        "https://open.spotify.com",
      ],
    });
    // Further sources may stand here in any order, while the lists for frames and images must
    // match exactly.
    expect(policy["connect-src"]).toEqual(
      expect.arrayContaining([
        "https://www.station.test",
        station.musicServerUrl,
        station.streamFrUrl,
        "http://relay.station.test:8000",
        station.geolocationUrl,
        "https://nas.station.test:5001",
      ]),
    );
    expect(policy["media-src"]).toEqual(
      expect.arrayContaining([
        "'self'",
        "blob:",
        "https://www.station.test",
        station.streamNlUrl,
        "https://nas.station.test:5001",
      ]),
    );
    expect(policy["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://www.station.test",
      station.musicServerUrl,
    ]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
  });

  it("stands first in the head, after the charset, and hashes the page's own inline script", () => {
    const html =
      '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>x</title><script>go()</script></head></html>';
    const written = withContentSecurityPolicy(html, station);
    // A policy in a meta tag governs only what the parser meets after it, so it has to precede the
    // scripts.
    expect(written).toMatch(
      /^<!DOCTYPE html><html><head>\n<meta charset="utf-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-/,
    );
    expect(written).toContain(inlineScriptHashes(html)[0]);
  });
});
