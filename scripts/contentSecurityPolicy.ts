import { createHash } from "node:crypto";

import type { StationField } from "../app.config";
import { playerOrigins } from "../src/ui/embeddedPlayers";

// The web app's content security policy, written into index.html as a <meta http-equiv>, since a
// static host may send no headers of its own. Scripts come from the app's own files only, frames
// from the allowed players only, and the network reaches the station's servers only.

type StationAddresses = Record<StationField, string>;

const origin = (address: string) => new URL(address).origin;
const unique = (sources: string[]) => [...new Set(sources)];

const STREAMS: StationField[] = [
  "streamNlUrl",
  "streamFrUrl",
  "streamFr2Url",
  "streamLonUrl",
  "streamRelayUrl",
  "streamRelayLegacyUrl",
];

/** The code of every inline <script> of the page. */
export function inlineScriptCode(html: string): string[] {
  return Array.from(html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g), (match) => match[1]!);
}

/** Every inline <script> of the page, as the policy's hashes name them. */
export function inlineScriptHashes(html: string): string[] {
  return inlineScriptCode(html).map(
    (code) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`,
  );
}

/** The policy for a build with these station addresses, allowing exactly these inline scripts. */
export function contentSecurityPolicy(station: StationAddresses, scriptHashes: string[]): string {
  const of = (fields: StationField[]) => unique(fields.map((field) => origin(station[field])));
  const website = of(["websiteUrl"]);
  const streams = of(STREAMS);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...scriptHashes]],
    // React Native for the web sets its styles in style elements and attributes.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    // Artwork and post pictures from the website, the news and archive pictures from the music server.
    ["img-src", ["'self'", "data:", "blob:", ...website, ...of(["musicServerUrl"])]],
    // The live stream through a Media Source (blob:), episodes, archive files and downloads ('self').
    ["media-src", ["'self'", "blob:", ...website, ...streams, ...of(["nasUrl"])]],
    [
      "connect-src",
      ["'self'", ...of(["websiteUrl", "musicServerUrl", ...STREAMS, "geolocationUrl", "nasUrl"])],
    ],
    ["frame-src", playerOrigins(station.websiteUrl)],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** index.html with the policy first in its head (after the charset), hashing the inline scripts it has. */
export function withContentSecurityPolicy(html: string, station: StationAddresses): string {
  const policy = contentSecurityPolicy(station, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(html)
    ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
    : html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`);
}
