import { useSyncExternalStore } from "react";

const query = "(prefers-reduced-transparency: reduce)";

function subscribe(onChange: () => void) {
  const media = window.matchMedia(query);
  media.addEventListener("change", onChange);
  return () => media.removeEventListener("change", onChange);
}

export function useReduceTransparency(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(query).matches,
    // The pre-rendered page blurs the artwork; the system's wish shows once the app has taken over.
    () => false,
  );
}
