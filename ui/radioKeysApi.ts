/** Keyboard behaviour of a radio group where the platform has a keyboard focus to manage. */
export type RadioKeysApi = {
  /** Props for the element holding the group's rows; `choose` takes a row's position. */
  radioGroupKeyProps: (choose: (index: number) => void) => object;
  /** Only the chosen row is a tab stop; the arrow keys reach the others. */
  radioTabIndex: (selected: boolean) => 0 | -1 | undefined;
};
