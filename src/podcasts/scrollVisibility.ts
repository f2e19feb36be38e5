import { useCallback, useRef, useState } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

interface Span {
  /** From the top of the scroll content (or of the scroll area's own content, for the viewport). */
  top: number;
  height: number;
}

/** Whether the item reaches into the viewport widened by `margin` above and below. */
function isInView(item: Span, viewport: Span, margin: number): boolean {
  if (viewport.height <= 0) return false;
  return (
    item.top + item.height >= viewport.top - margin && item.top <= viewport.top + viewport.height + margin
  );
}

/**
 * Watches one item of a scroll area by its layout and the scroll position: the item must be a direct
 * child of the scroll content, so that its layout is measured from the top of the content. Gives the
 * key of the watched item while it is in view, so that the watcher sees each item come into view as a
 * change, also when a new last item replaces one that was in view.
 */
export function useScrollVisibility(watchedKey: string | undefined, margin: number) {
  const viewport = useRef<Span>({ top: 0, height: 0 });
  const item = useRef<{ key: string; span: Span }>(undefined);
  const [visibleKey, setVisibleKey] = useState<string>();

  const update = useCallback(() => {
    const watched = item.current;
    setVisibleKey(watched && isInView(watched.span, viewport.current, margin) ? watched.key : undefined);
  }, [margin]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current = { top: nativeEvent.contentOffset.y, height: nativeEvent.layoutMeasurement.height };
      update();
    },
    [update],
  );

  const onScrollAreaLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      viewport.current = { ...viewport.current, height: nativeEvent.layout.height };
      update();
    },
    [update],
  );

  const onWatchedLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      if (watchedKey === undefined) return;
      item.current = {
        key: watchedKey,
        span: { top: nativeEvent.layout.y, height: nativeEvent.layout.height },
      };
      update();
    },
    [watchedKey, update],
  );

  return {
    scrollAreaProps: { onScroll, onLayout: onScrollAreaLayout, scrollEventThrottle: 16 },
    onWatchedLayout,
    visibleKey: visibleKey !== undefined && visibleKey === watchedKey ? visibleKey : undefined,
  };
}
