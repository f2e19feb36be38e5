import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from "react";

export type LazyView<Props> = ((props: Props) => JSX.Element) & {
  /** Starts fetching the code now, before the view is first shown. */
  preload(): void;
};

/**
 * A view whose code loads when it is first shown (or preloaded): the web export puts the
 * import() target in a chunk of its own, and `fallback` stands in while it arrives.
 *
 * A failed load is forgotten: the error boundary above shows it, and the view built anew by its
 * "Try again", like any other view of the same chunk, loads the code again.
 */
export function lazyView<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
  fallback: ReactNode,
): LazyView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => ({ default: (loaded = pick(module)) }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyView(props: Props) {
    // React.lazy keeps its first outcome, a failure too, so each view built before the code
    // arrived has a lazy of its own; once loaded, the code is shown at once.
    const [View] = useState(() => loaded ?? lazy(loadOnce));
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, {
    preload() {
      // A failed preload is tried again when the view is shown.
      loadOnce().catch(() => undefined);
    },
  });
}
