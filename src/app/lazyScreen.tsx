// The screens' lazy chunk, and how a screen is loaded from it (the generic view is ui/lazyView.tsx;
// the heavy views have their own chunk, loadHeavyViews.ts).
import type { ComponentType } from "react";

import { LoadingContainer } from "../ui/LoadingContainer";
import { lazyView, type LazyView } from "../ui/lazyView";

/** A screen whose code loads when it is first shown, behind the loading view. */
export function lazyScreen<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): LazyView<Props> {
  return lazyView(load, pick, <LoadingContainer />);
}

/**
 * The code of every screen off the first tab, in one chunk of the web export. The export puts
 * whatever two lazy chunks share into a common chunk that the first paint loads; one chunk for
 * all these screens keeps what they share (widgets, date formatting, the post parsing) off it.
 * A new screen off the first tab is exported from `secondaryScreens.ts` and loaded with
 * `lazyScreen(loadSecondaryScreens, (screens) => screens.TheScreen)`.
 */
export const loadSecondaryScreens = () => import("./secondaryScreens");
