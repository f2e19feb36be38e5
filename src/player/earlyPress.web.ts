import { EARLY_PRESS_ATTRIBUTE } from "./earlyPlay";

/** Whether Play was pressed before the app took the page over; the press is handed over once. */
export function takeEarlyPress(): boolean {
  const root = document.documentElement;
  const pressed = root.hasAttribute(EARLY_PRESS_ATTRIBUTE);
  root.removeAttribute(EARLY_PRESS_ATTRIBUTE);
  return pressed;
}
