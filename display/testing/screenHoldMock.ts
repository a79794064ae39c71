// Jest stand-in for the screen hold, switched by hand: tiles and grids are tested without a
// navigator. Use as jest.mock('…/ui/useScreenHold', () => jest.requireActual('…').screenHoldMock()).
import { useSyncExternalStore } from 'react';

export type ScreenHoldMock = {
  useScreenHold: () => boolean;
  setHeld: (held: boolean) => void;
};

export function screenHoldMock(): ScreenHoldMock {
  let held = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    useScreenHold: () => useSyncExternalStore(subscribe, () => held),
    setHeld: (next) => {
      held = next;
      listeners.forEach((listener) => listener());
    },
  };
}
