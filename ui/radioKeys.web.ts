import type { KeyboardEvent } from 'react';

import type { RadioKeysApi } from './radioKeysApi';

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * As a native radio group: the arrow keys move the choice (wrapping at the ends) and the focus
 * with it, Home and End jump to the first and last row, and Space chooses the focused row.
 */
export const radioGroupKeyProps: RadioKeysApi['radioGroupKeyProps'] = (choose) => ({
  onKeyDown(event: KeyboardEvent<HTMLElement>) {
    const target = event.target as HTMLElement;
    // Keys pressed on other controls inside a row (a preview button) keep their own meaning.
    if (target.getAttribute('role') !== 'radio') return;
    const rows = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = rows.indexOf(target);
    let next: number;
    if (event.key in STEPS) next = (at + (STEPS[event.key] ?? 0) + rows.length) % rows.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = rows.length - 1;
    else if (event.key === ' ') next = at;
    else return;
    event.preventDefault();
    choose(next);
    rows[next]?.focus();
  },
});

export const radioTabIndex: RadioKeysApi['radioTabIndex'] = (selected) => (selected ? 0 : -1);
