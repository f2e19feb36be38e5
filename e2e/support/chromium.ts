import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one on PATH. Never downloads one. */
export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? "")
        .split(delimiter)
        .flatMap((dir: string) => names.map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install one (on Debian: apt-get install chromium) " +
      "or set CHROMIUM_PATH to its executable.",
  );
}

export const chromiumArgs = [
  // A sideways swipe would otherwise leave the page.
  "--disable-features=OverscrollHistoryNavigation",
  "--autoplay-policy=no-user-gesture-required",
  // Keep the browser from reaching out to anything but the test servers.
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
];
