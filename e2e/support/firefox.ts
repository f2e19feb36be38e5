import { firstExecutable, missingBrowser, onPath } from "./executables";

/** The Firefox to drive over WebDriver BiDi: FIREFOX_PATH when set, else Debian's ESR or a Firefox on PATH. */
export function findFirefox(): string {
  return (
    firstExecutable(onPath(["firefox-esr", "firefox"]), process.env.FIREFOX_PATH) ??
    missingBrowser("Firefox", "firefox-esr", "FIREFOX_PATH")
  );
}

export const firefoxPrefs = {
  // Audio elements start without a click, as Chromium's flag lets them.
  "media.autoplay.default": 0,
  "media.autoplay.blocking_policy": 0,
  // Keep the browser from reaching out to anything but the test servers.
  "app.update.enabled": false,
  "browser.safebrowsing.malware.enabled": false,
  "browser.safebrowsing.phishing.enabled": false,
  "network.captive-portal-service.enabled": false,
  "network.connectivity-service.enabled": false,
  "extensions.getAddons.cache.enabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "toolkit.telemetry.enabled": false,
  "services.settings.server": "",
};

/** How Playwright launches the stock Firefox, with its sound going to this PulseAudio server. */
export const firefoxLaunchOptions = (pulseServer: string) => ({
  // Playwright speaks WebDriver BiDi to a stock Firefox on this channel.
  channel: "moz-firefox",
  executablePath: findFirefox(),
  firefoxUserPrefs: firefoxPrefs,
  env: { ...process.env, PULSE_SERVER: pulseServer },
});
