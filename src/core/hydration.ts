import { useSyncExternalStore } from "react";

/**
 * The browser window the web build pre-renders the radio screen for: a phone held upright, the
 * size the journeys and the cold-start bench use. A first render that takes over the pre-render
 * reads this size, so that it equals the markup it takes over.
 */
export const FIRST_PAINT_WINDOW = { width: 390, height: 844 } as const;

const neverChanges = () => () => undefined;

/**
 * `value`, except while React renders markup ahead of the app (the web build's pre-render) or takes
 * it over, when it is `firstPaint`: such a render may show nothing that the page's markup cannot
 * know (stored settings, the window's size, the system's colour scheme). React renders again at
 * once after the take-over, only where the two differ. Always `value` on the phones and in a page
 * rendered from scratch. `value` must be stable from one render to the next (a primitive).
 */
export function useHydratedValue<T>(value: T, firstPaint: T): T {
  return useSyncExternalStore(
    neverChanges,
    () => value,
    () => firstPaint,
  );
}

/** True while React renders the pre-render or takes it over. */
export function useIsHydrating(): boolean {
  return useHydratedValue(false, true);
}
