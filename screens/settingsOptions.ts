/*
 * Pairs the values of three settings with the words the settings screen shows for them, as frozen
 * lists. The type parameter ties a list to its setting's union, so an id outside the union fails
 * to compile, while a union member missing from the list does not.
 */
import type { AfterWork, ThemeMode, Visualization } from '../model/settings';

/** One choice of a setting: its stored value, and how the settings screen words it. */
export type SettingOption<T extends string> = {
  readonly id: T;
  readonly label: string;
  readonly description: string;
};

/**
 * The freeze is shallow: it stops rows being added or replaced at run time, while the fields
 * inside a row are guarded only by their readonly types.
 */
export const THEME_OPTIONS: readonly SettingOption<ThemeMode>[] = Object.freeze([
  { id: 'system', label: 'System', description: 'Follows your device' },
  { id: 'light', label: 'Light', description: 'Always light' },
  { id: 'dark', label: 'Dark', description: 'Always dark' },
]);

export const AFTER_WORK_OPTIONS: readonly SettingOption<AfterWork>[] = Object.freeze([
  {
    id: 'auto-break',
    label: 'Start the break automatically',
    description: 'The break begins the moment work ends',
  },
  {
    id: 'manual',
    label: 'Wait for me',
    description: 'Work ends, then the break waits for you to press Start',
  },
]);

/**
 * Counts and shapes in these descriptions, such as the twenty dots, are plain text, so a change to
 * a drawing has to be repeated here by hand.
 */
export const VISUALIZATION_OPTIONS: readonly SettingOption<Visualization>[] = Object.freeze([
  { id: 'dots', label: 'Dot matrix', description: 'Twenty dots that fill as time passes' },
  { id: 'bar', label: 'Progress bar', description: 'A ruled bar with quarter marks' },
  { id: 'ring', label: 'Circular', description: 'A dial with the digits inside' },
  {
    id: 'dotRing',
    label: 'Dot ring',
    description: 'A circle of dots that light up around the digits',
  },
  { id: 'hourglass', label: 'Hourglass', description: 'Dot sand that drains from top to bottom' },
  { id: 'ruler', label: 'Ruler', description: 'A scale that slides under a fixed marker' },
]);

/** Every display sample on the settings screen stands still at this progress. */
export const SAMPLE_PROGRESS = 0.6;
