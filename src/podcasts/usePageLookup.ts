import { useEffect, useState } from "react";

/**
 * What a page looks up for itself, once per showing: again only when `address` changes while
 * nothing is held. A failure leaves nothing held (the page keeps its loading view) and is logged;
 * an answer that arrives after the page was left or moved on to another address is dropped.
 */
export function usePageLookup<T>(
  address: string | undefined,
  lookup: (address: string) => Promise<T | undefined>,
  failureMessage: string,
): T | undefined {
  const [held, setHeld] = useState<T>();
  useEffect(() => {
    if (held !== undefined || address === undefined) return;
    let shown = true;
    lookup(address)
      .then((found) => {
        if (shown && found !== undefined) setHeld(() => found);
      })
      .catch((error: unknown) => console.error(failureMessage, error));
    return () => {
      shown = false;
    };
  }, [address, held, lookup, failureMessage]);
  return held;
}
