/*
 * Pins the easing time of each display: one second while running, and a shorter time of its own
 * when stopped.
 */
import { easingDurationMs, type EasedDisplay } from '../progressEasing';

describe('easingDurationMs', () => {
  it.each<[EasedDisplay, boolean, number]>([
    ['bar', true, 1000],
    ['ring', true, 1000],
    ['ruler', true, 1000],
    ['bar', false, 250],
    ['ring', false, 300],
    ['ruler', false, 250],
  ])('%s, running %p: %p ms', (display, running, ms) => {
    expect(easingDurationMs(display, running)).toBe(ms);
  });
});
