import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { ChoiceKeysApi } from './choiceKeysTypes';

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * Where a key moves focus among `count` choices from `index`, passing over the ones `skip`
 * names (disabled ones); null for keys that do not move it, or when there is nowhere to go.
 */
export function choiceTarget(
  key: string,
  index: number,
  count: number,
  skip: (at: number) => boolean = () => false,
): number | null {
  const step = STEPS[key];
  let from: number;
  let direction: number;
  if (key === 'Home') [from, direction] = [-1, 1];
  else if (key === 'End') [from, direction] = [count, -1];
  else if (step !== undefined) [from, direction] = [index, step];
  else return null;
  for (let tries = 1; tries <= count; tries++) {
    const at = (((from + direction * tries) % count) + count) % count;
    if (!skip(at)) return at;
  }
  return null;
}

function groupKeys(
  role: 'tab' | 'radio',
  onSelect: (index: number) => void,
  selectOnMove: boolean,
): ViewProps {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const choices = Array.from(
        event.currentTarget.querySelectorAll<HTMLElement>(`[role="${role}"]`),
      );
      // Keys pressed on other controls inside the group (a row's preview button) keep their
      // own meaning.
      const index = choices.findIndex((choice) => choice === event.target);
      if (index < 0) return;
      // react-native-web presses a choice on Enter itself (and stops the key there), but on
      // Space only buttons.
      if (event.key === ' ') {
        event.preventDefault();
        onSelect(index);
        return;
      }
      const disabled = (at: number) => choices[at]?.getAttribute('aria-disabled') === 'true';
      const next = choiceTarget(event.key, index, choices.length, disabled);
      if (next === null) return;
      event.preventDefault();
      choices[next]?.focus();
      if (selectOnMove) onSelect(next);
    },
  } as ViewProps;
}

export const tabListKeys: ChoiceKeysApi['tabListKeys'] = (onSelect) =>
  groupKeys('tab', onSelect, false);

export const radioGroupKeys: ChoiceKeysApi['radioGroupKeys'] = (onSelect) =>
  groupKeys('radio', onSelect, true);

export const choiceStop: ChoiceKeysApi['choiceStop'] = (isStop) => (isStop ? 0 : -1);
