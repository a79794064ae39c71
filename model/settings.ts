/**
 * Lists the allowed values of each setting once, as an array from which both its type and its
 * runtime guard are derived. A guard accepts exact, case-sensitive matches only, so null, numbers
 * and unlisted strings fail.
 */
function memberTest<T extends string>(values: readonly T[]) {
  return (value: unknown): value is T => typeof value === 'string' && values.includes(value as T);
}

/**
 * Without "as const" the entries would widen to string, and so would the type taken from them. A
 * new entry extends type and guard together.
 */
export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];
export const isThemeMode = memberTest(THEME_MODES);

export const AFTER_WORK_MODES = ['auto-break', 'manual'] as const;
/** Whether a finished work phase starts the break by itself. */
export type AfterWork = (typeof AFTER_WORK_MODES)[number];
export const isAfterWork = memberTest(AFTER_WORK_MODES);

export const VISUALIZATIONS = ['dots', 'bar', 'ring', 'dotRing', 'hourglass', 'ruler'] as const;
export type Visualization = (typeof VISUALIZATIONS)[number];
export const isVisualization = memberTest(VISUALIZATIONS);

export const SOUND_IDS = ['chime', 'pulse', 'marimba', 'glyph', 'bell'] as const;
export type SoundId = (typeof SOUND_IDS)[number];
export const isSoundId = memberTest(SOUND_IDS);

export type Settings = {
  readonly theme: ThemeMode;
  readonly afterWork: AfterWork;
  readonly visualization: Visualization;
  readonly sound: SoundId;
};

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  theme: 'system',
  afterWork: 'auto-break',
  visualization: 'hourglass',
  sound: 'chime',
});
