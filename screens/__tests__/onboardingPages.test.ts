/*
 * Checks how a continuous page position becomes a page, a last-page flag and an hourglass fill,
 * and how the window's height limits the hourglass.
 */
import {
  MAX_PAGE,
  ONBOARDING_PAGES,
  hourglassHeightLimit,
  onboardingPosition,
} from '../onboardingPages';

describe('onboardingPosition', () => {
  it.each<[number, number, boolean, number]>([
    // pos, page, last, hourglass progress
    [0, 0, false, 0.1],
    [0.25, 0, false, 0.2125],
    [0.5, 1, false, 0.325],
    [1, 1, false, 0.55],
    [1.49, 1, false, 0.55 + 0.45 * 0.49],
    [1.5, 2, true, 0.775],
    [2, 2, true, 1],
    // Positions outside the pages are clamped to the first and last.
    [-0.4, 0, false, 0.1],
    [2.7, 2, true, 1],
  ])('at %p shows page %p (last: %p) with progress %p', (pos, page, last, progress) => {
    // The page switches at the halfway point while the fill moves on evenly: 1.49 is still page 1,
    // and 1.5 is page 2 with 0.55 + 0.45 × 0.5 = 0.775.
    const view = onboardingPosition(pos);
    expect(view.page).toBe(page);
    expect(view.last).toBe(last);
    expect(view.progress).toBeCloseTo(progress, 10);
  });

  it('ends the hourglass on each page at that page’s own progress', () => {
    ONBOARDING_PAGES.forEach((entry, index) => {
      expect(onboardingPosition(index).progress).toBe(entry.progress);
    });
    expect(MAX_PAGE).toBe(ONBOARDING_PAGES.length - 1);
  });
});

describe('hourglassHeightLimit', () => {
  it.each<[number, number]>([
    [500, 80],
    [844, 135.04],
    [875, 140],
    [1400, 140],
  ])('for a window %p high is %p', (windowHeight, limit) => {
    // The limit is 16 % of the height up to 140, which is reached at 875.
    expect(hourglassHeightLimit(windowHeight)).toBeCloseTo(limit, 10);
  });
});
