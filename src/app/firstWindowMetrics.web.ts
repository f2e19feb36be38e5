import type { Metrics } from "react-native-safe-area-context";

import { FIRST_PAINT_WINDOW } from "../core/hydration";

/**
 * The page's safe area is measured after its first render; until then the screens lay out as the
 * pre-rendered page did, edge to edge in the pre-render's window, instead of showing nothing.
 */
export const firstWindowMetrics: Metrics | undefined = {
  frame: { x: 0, y: 0, ...FIRST_PAINT_WINDOW },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
