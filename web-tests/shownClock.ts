import type { Locator } from 'playwright-core';

export type ShownPlace = {
  /** The glyph or text the place shows. */
  text: string;
  opacity: number;
  color: string;
  box: { x: number; y: number; width: number; height: number };
};

/**
 * The places of a tile's clock as they look now, in order (the texts in the dot-matrix face),
 * and the page's wall clock then. A running clock's places are columns of lines that show one
 * line each through their box; a place then reads the line its column has been moved to.
 */
export function shownPlacesAt(card: Locator): Promise<{ at: number; places: ShownPlace[] }> {
  return card.evaluate((root) => ({
    at: Date.now(),
    places: [...root.querySelectorAll('div')]
      .filter(
        (node) =>
          // The colons of a running clock are spans within its column of seconds.
          node.querySelector('div') === null &&
          (node.textContent ?? '') !== '' &&
          getComputedStyle(node).fontFamily.includes('Quorvel'),
      )
      .map((node) => {
        const style = getComputedStyle(node);
        const lines = (node.textContent ?? '').split('\n');
        const shown = (box: DOMRect) => ({
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        });
        if (lines.length === 1) {
          return {
            text: lines[0] ?? '',
            opacity: Number(style.opacity),
            color: style.color,
            box: shown(node.getBoundingClientRect()),
          };
        }
        const moved = new DOMMatrixReadOnly(
          style.transform === 'none' ? undefined : style.transform,
        );
        const line = node.offsetHeight / lines.length;
        return {
          text: lines[Math.round(-moved.m42 / line)] ?? '?',
          opacity: Number(style.opacity),
          color: style.color,
          box: shown((node.parentElement ?? node).getBoundingClientRect()),
        };
      }),
  }));
}

export async function shownPlaces(card: Locator): Promise<ShownPlace[]> {
  return (await shownPlacesAt(card)).places;
}

export const digitsOf = (places: ShownPlace[]) =>
  places
    .map((place) => place.text)
    .join('')
    .replaceAll(':', '');

/** The digits of the tile's clock as they read now, such as "2457" for 24:57. */
export async function shownClock(card: Locator): Promise<string> {
  return digitsOf(await shownPlaces(card));
}

/** Waits for the tile's clock to read `expected`. */
export async function expectClock(card: Locator, expected: string, timeout = 5000) {
  const deadline = Date.now() + timeout;
  let actual = await shownClock(card);
  while (actual !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    actual = await shownClock(card);
  }
  expect(actual).toBe(expected);
}
