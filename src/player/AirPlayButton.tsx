/** AirPlay exists on iPhones only (AirPlayButton.ios.tsx). */
export function AirPlayButton() {
  return null;
}
