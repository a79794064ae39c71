import type { ViewProps } from 'react-native';

export type TabKeysApi = {
  /**
   * Props for a view of role "tablist": the arrow keys, Home and End move focus between its
   * tabs, and Enter or Space selects the focused one, calling `onSelect` with its index.
   */
  readonly tabListKeys: (onSelect: (index: number) => void) => ViewProps;
  /** A tab's tabIndex: only the selected tab is a Tab stop, the arrows reach the others. */
  readonly tabStop: (selected: boolean) => 0 | -1 | undefined;
};
