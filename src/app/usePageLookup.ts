import { useEffect, useState } from "react";

/**
 * What a page looks up for itself, once per showing: again only when `key` (what is looked up,
 * usually its address) changes while nothing is held. A failure leaves nothing held (the page
 * keeps its loading view) and is logged; an answer that arrives after the page was left or moved
 * on to another key is dropped. `lookup` is a module-level function: a new one each render would
 * look up again after every failure.
 */
export function usePageLookup<T>(
  key: string | undefined,
  lookup: (key: string) => Promise<T | undefined>,
  failureMessage: string,
): T | undefined {
  const [held, setHeld] = useState<T>();
  useEffect(() => {
    if (held !== undefined || key === undefined) return;
    let shown = true;
    lookup(key)
      .then((found) => {
        if (shown && found !== undefined) setHeld(() => found);
      })
      .catch((error: unknown) => console.error(failureMessage, error));
    return () => {
      shown = false;
    };
  }, [key, held, lookup, failureMessage]);
  return held;
}
