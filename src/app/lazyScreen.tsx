import { lazy, Suspense, type ComponentType } from "react";

import { LoadingContainer } from "../ui/LoadingContainer";

/**
 * A screen whose code loads when it is first shown: the web export puts the
 * import() target in a chunk of its own, and the loading view stands in while
 * it arrives.
 */
export function lazyScreen<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingContainer />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
