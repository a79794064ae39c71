/**
 * Accessibility findings the app accepts for now, each with its reason. A finding is allowed
 * when its rule matches and, where given, its two colours and its element's label; anything
 * else fails.
 */
export type AllowedFinding = {
  readonly rule: string;
  /** For color-contrast: the text and background colours, lower-case #rrggbb as axe reports. */
  readonly colors?: { readonly fg: string; readonly bg: string };
  /** The spoken label of the element the finding is about. */
  readonly label?: string;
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
    rule: 'label-content-name-mismatch',
    label: 'Create timer',
    reason:
      'The design shows "New" on the header button and speaks it as "Create timer"; a voice user saying "New" may not reach it.',
  },
];
