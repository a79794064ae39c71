/**
 * Accessibility findings the app accepts for now, each with its reason. A finding is allowed
 * when its rule matches and, where given, its two colours and its element's label; anything
 * else fails.
 */
export type AllowedFinding = {
  readonly rule: string;
  /** For color-contrast: the text and background colours, lower-case #rrggbb as axe reports. */
  readonly colors?: { readonly fg: string; readonly bg: string };
  /** The spoken label of the element the finding is about… */
  readonly label?: string;
  /** …or of the nearest labelled element around it. */
  readonly within?: string;
  readonly reason: string;
};

const WHITE_ON_ACCENT =
  "White labels on accent-filled buttons are the design's own colours (the palette is not ours to change here).";

export const AXE_ALLOWED: readonly AllowedFinding[] = [
  {
    rule: 'color-contrast',
    colors: { fg: '#ffffff', bg: '#e8281e' },
    reason: `${WHITE_ON_ACCENT} 4.42:1 in the light theme, under 4.5:1 for small text.`,
  },
  {
    rule: 'color-contrast',
    colors: { fg: '#ffffff', bg: '#ff3b2f' },
    reason: `${WHITE_ON_ACCENT} 3.55:1 in the dark theme.`,
  },
  {
    rule: 'color-contrast',
    colors: { fg: '#e8281e', bg: '#fbfaf7' },
    reason:
      'Accent text on the sheet, the design\'s own colours: the editor\'s "Delete timer" at 4.2:1 in the light theme.',
  },
  {
    rule: 'color-contrast',
    colors: { fg: '#e8281e', bg: '#ffffff' },
    reason:
      'Accent text on the page, the design\'s own colours: "Reset statistics" at 4.42:1 in the light theme.',
  },
  {
    rule: 'label-content-name-mismatch',
    label: 'Create timer',
    reason:
      'The design shows "New" on the header button and speaks it as "Create timer"; a voice user saying "New" may not reach it.',
  },
  {
    rule: 'label-content-name-mismatch',
    label: 'Create a timer',
    reason:
      'The design shows "New timer" on the empty home screen\'s button and speaks it as "Create a timer".',
  },
  {
    rule: 'color-contrast',
    colors: { fg: '#f2f0eb', bg: '#e8281e' },
    reason:
      "A timer's own colours, from the design's presets of new timers (paper on red, 3.9:1): the title in the editor's preview and on its tile, large but not 24 px.",
  },
  ...['Work duration', 'Break duration'].flatMap((wheel) => [
    {
      rule: 'color-contrast',
      within: wheel,
      reason:
        'The wheel fades the rows away from its centre band by design; the wheel is one slider that speaks its value ("25 minutes"), and the rows are hidden from readers.',
    },
    {
      rule: 'scrollable-region-focusable',
      within: wheel,
      reason:
        'The wheel is operated as one slider (arrow keys on the focused slider); its inner scroller is kept out of the Tab order on purpose.',
    },
  ]),
];
