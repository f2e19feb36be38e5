import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from "react";

import { LoadingContainer } from "../ui/LoadingContainer";

type LazyView<Props> = ((props: Props) => JSX.Element) & {
  /** Starts fetching the code now, before the view is first shown. */
  preload(): void;
};

/**
 * A view whose code loads when it is first shown (or preloaded): the web export puts the
 * import() target in a chunk of its own, and `fallback` stands in while it arrives.
 */
export function lazyView<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
  fallback: ReactNode,
): LazyView<Props> {
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const loadOnce = () => (loading ??= load().then((module) => ({ default: pick(module) })));
  const View = lazy(loadOnce);
  function LazyView(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, {
    preload() {
      // A failed load is not lost: the same promise rejects again when the view renders.
      loadOnce().catch(() => undefined);
    },
  });
}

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

/**
 * The post body view and the seek bar, in one chunk. The HTML renderer and the slider each
 * import react-native whole; in two chunks, that whole index would land in the common chunk the
 * first paint loads. Either view shows only on a show or podcast page, or for an episode.
 */
export const loadHeavyViews = () => import("./heavyViews");
