import { useSyncExternalStore } from "react";

/** One value outside React that hooks can follow. */
export interface ExternalStore<T> {
  get(): T;
  /** Notifies subscribers unless the new value is equal to the current one. */
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createExternalStore<T>(
  initial: T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (isEqual(value, next)) return;
      value = next;
      // A copy, so that a listener that unsubscribes while being told does not skip the next one.
      [...listeners].forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useExternalStore<T>(store: ExternalStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
