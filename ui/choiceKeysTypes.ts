import type { ViewProps } from 'react-native';

export type ChoiceKeysApi = {
  /**
   * Props for a view of role "tablist": the arrow keys, Home and End move focus between its
   * tabs, and Enter or Space selects the focused one, calling `onSelect` with its index. Moving
   * does not select, since selecting a tab may ask a question first.
   */
  readonly tabListKeys: (onSelect: (index: number) => void) => ViewProps;
  /**
   * Props for a view of role "radiogroup": the arrow keys, Home and End move to the next radio
   * that is not disabled and select it; Space (and Enter) selects the focused one.
   */
  readonly radioGroupKeys: (onSelect: (index: number) => void) => ViewProps;
  /**
   * The tabIndex of a tab or radio: a group is one Tab stop, its selected choice (or its first
   * enabled one while none is selected); the arrows reach the others.
   */
  readonly choiceStop: (isStop: boolean) => 0 | -1 | undefined;
};
