import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from "react";

export type LazyView<Props> = ((props: Props) => JSX.Element) & {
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
