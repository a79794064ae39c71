/*
 * Checks the arithmetic of a page pan with plain numbers: the position during the drag, the page
 * after release, and the page nearest a resting point.
 */
import { dragPosition, nearestPage, panTarget } from '../onboardingPan';

/**
 * Makes the distance that turns a page a round number: a fifth of 400 is 80 points.
 */
const WIDTH = 400;

describe('dragPosition', () => {
  it.each<[string, number, number, number]>([
    ['follows a drag to the left towards later pages', 0, -100, 0.25],
    ['follows a drag to the right towards earlier pages', 1, 200, 0.5],
    ['stays on page 0 when dragged right', 0, 150, 0],
    ['stays on the last page when dragged left', 2, -300, 2],
    ['moves from a resting point between pages', 0.6, -40, 0.7],
  ])('%s', (_case, startX, translationX, expected) => {
    // Dragging left gives a negative translation and so a higher position: 0.6 + 40 / 400 = 0.7.
    expect(dragPosition(startX, translationX, WIDTH)).toBeCloseTo(expected, 10);
  });
});

describe('panTarget', () => {
  it.each<[string, number, number, number, number]>([
    // case, startX, translationX, velocityX, target
    ['a drag past a fifth of the width turns forward', 0, -81, 0, 1],
    ['a drag of exactly a fifth springs back', 0, -80, 0, 0],
    ['a slow short drag springs back', 1, -30, -100, 1],
    ['a quick short flick turns forward', 0, -12, -700, 1],
    ['a quick flick to the right turns back', 1, 12, 700, 0],
    ['a drag past a fifth to the right turns back', 2, 90, 0, 1],
    ['a velocity of exactly 600 does not turn', 1, -5, -600, 1],
    ['a long drag still turns only one page', 0, -399, -2000, 1],
    ['dragging right on page 0 stays there', 0, 200, 900, 0],
    ['dragging left on the last page stays there', 2, -200, -900, 2],
    // Decided against the page at the start of the pan, not where the finger left it.
    ['a pan started between pages counts from the nearest page', 0.6, -90, 0, 2],
    ['a pan started just below halfway counts from the lower page', 1.4, 90, 0, 0],
    ['a forward distance wins over a backward flick', 1, -100, 900, 2],
  ])('%s', (_case, startX, translationX, velocityX, target) => {
    // The start is rounded first: 0.6 counts as page 1, and −90 is beyond −80, so the target is 2.
    // Forward is tested before backward, which is why −100 points wins over a speed of 900.
    expect(panTarget(startX, translationX, velocityX, WIDTH)).toBe(target);
  });
});

describe('nearestPage', () => {
  it.each<[number, number]>([
    [0.2, 0],
    [0.5, 1],
    [1.7, 2],
    [-1, 0],
    [3, 2],
  ])('from %p is page %p', (x, page) => {
    // Halfway rounds up, and positions outside the pages are clamped.
    expect(nearestPage(x)).toBe(page);
  });
});
