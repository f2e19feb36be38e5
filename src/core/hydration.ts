import { useSyncExternalStore } from "react";

/**
 * The browser window the web build pre-renders the radio screen for: a phone held upright, the
 * size the journeys and the cold-start bench use. A first render that takes over the pre-render
 * reads this size, so that it equals the markup it takes over.
 */
export const FIRST_PAINT_WINDOW = { width: 390, height: 844 } as const;

const neverChanges = () => () => undefined;

/**
 * True while React renders markup ahead of the app (the web build's pre-render) or takes it
 * over: such a render may show nothing that the page's markup cannot know (stored settings,
 * the window's size, the system's colour scheme), and React renders again at once after it.
 * Always false on the phones and in a page rendered from scratch.
 */
export function useIsHydrating(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => false,
    () => true,
  );
}
