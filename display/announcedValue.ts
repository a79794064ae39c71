import { useSyncExternalStore } from 'react';

/**
 * A value handed to the parts that read it as a source to subscribe to, rather than as a prop:
 * a change of it draws those parts alone, and what lies between them and its owner stays still.
 */
export type AnnouncedValue<T> = {
  /** The latest value; set while its owner is drawn, so that parts drawn with it read it at once. */
  current: T;
  subscribe(listener: () => void): () => void;
  /** Tells the readers that `current` changed; each redraws only if what it reads did. */
  announce(): void;
};

export function createAnnouncedValue<T>(initial: T): AnnouncedValue<T> {
  const listeners = new Set<() => void>();
  return {
    current: initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    announce() {
      for (const listener of listeners) listener();
    },
  };
}

/** What `select` makes of the source's latest value; the caller redraws when that changes. */
export function useAnnounced<T, S = T>(
  source: AnnouncedValue<T>,
  select: (value: T) => S = (value) => value as unknown as S,
): S {
  return useSyncExternalStore(source.subscribe, () => select(source.current));
}
