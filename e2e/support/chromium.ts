import { firstExecutable, missingBrowser, onPath } from "./executables";

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one on PATH. Never downloads one. */
export function findChromium(): string {
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  return (
    firstExecutable(onPath(names), process.env.CHROMIUM_PATH) ??
    missingBrowser("Chromium", "chromium", "CHROMIUM_PATH")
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
