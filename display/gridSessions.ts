import type { SessionsById } from '../store/storeState';

/**
 * The grid's sessions as a source each tile subscribes to for its own: a change of one session
 * draws that tile alone, and React need not search the grid for the readers of a context.
 */
export type GridSessions = {
  /** The latest sessions; set while the grid is drawn, so that new tiles read them at once. */
  current: SessionsById;
  subscribe(listener: () => void): () => void;
  /** Tells the tiles that `current` changed; each redraws only if its own session did. */
  announce(): void;
};

export function createGridSessions(initial: SessionsById): GridSessions {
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
