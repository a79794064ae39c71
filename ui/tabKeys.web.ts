import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { TabKeysApi } from './tabKeysTypes';

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** Where a key moves focus among `count` tabs from `index`; null for keys that do not move it. */
export function tabTarget(key: string, index: number, count: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[key];
  if (step === undefined) return null;
  return (index + step + count) % count;
}

export const tabListKeys: TabKeysApi['tabListKeys'] = (onSelect) =>
  ({
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
      const target =
        event.target instanceof HTMLElement ? event.target.closest('[role="tab"]') : null;
      const index = tabs.findIndex((tab) => tab === target);
      if (index < 0) return;
      // react-native-web presses a tab on Enter itself (and stops the key there), but on Space
      // only buttons.
      if (event.key === ' ') {
        event.preventDefault();
        onSelect(index);
        return;
      }
      const next = tabTarget(event.key, index, tabs.length);
      if (next === null) return;
      event.preventDefault();
      tabs[next]?.focus();
    },
  }) as ViewProps;

export const tabStop: TabKeysApi['tabStop'] = (selected) => (selected ? 0 : -1);
