import type { ReactElement } from "react";

/** AirPlay exists on iPhones only (AirPlayButton.ios.tsx). */
export function AirPlayButton(): ReactElement | null {
  return null;
}
