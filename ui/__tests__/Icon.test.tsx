/*
 * Renders Icon and inspects the svg elements it produces: their paint, line width, square and
 * accessibility. The expected style of each icon is written out by hand in STYLES, and the first
 * test ties that table to ICON_NAMES, so an icon added without a row fails. The remaining tests
 * cover the default size, an unknown name and the geometry of "reset".
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { Icon, ICON_NAMES, type IconName, type IconStyle } from '../Icon';

const COLOR = '#2A6FDB';
/**
 * The shape types the drawings are made of. A drawing that used another type would go unseen by
 * the paint checks until that type is added here.
 */
const SHAPE_TYPES: ComponentType<never>[] = [Path, Rect, Circle, Polygon] as never;

function shapes() {
  return SHAPE_TYPES.flatMap((type) => screen.UNSAFE_queryAllByType(type));
}

/** Width on screen of a line drawn in the svg's own units. */
function drawnStrokeWidth(strokeWidth: number): number {
  const svg = screen.UNSAFE_getByType(Svg);
  // The third number of the viewBox is its width, 24 in "0 0 24 24".
  const [, , vbWidth] = String(svg.props.viewBox).split(' ').map(Number);
  // For a line of 2 units on the 24-unit grid, size 48 gives 2 × 48 / 24 = 4 points and size 20
  // gives 20 / 12, about 1.67.
  return (strokeWidth * Number(svg.props.width)) / Number(vbWidth);
}

const STYLES: readonly [IconName, IconStyle][] = [
  ['play', 'filled'],
  ['pause', 'filled'],
  ['reset', 'stroked'],
  ['plus', 'stroked'],
  ['back', 'stroked'],
  ['check', 'stroked'],
  ['expand', 'stroked'],
  ['close', 'stroked'],
  ['dots', 'filled'],
  ['sort', 'stroked'],
  ['chart', 'stroked'],
  ['up', 'stroked'],
  ['down', 'stroked'],
];

describe('Icon', () => {
  it('has a row here for every name of the set', () => {
    // The names are copied before sorting, because sort works in place and ICON_NAMES is shared.
    expect(STYLES.map(([name]) => name).sort()).toEqual([...ICON_NAMES].sort());
  });

  describe.each(STYLES)('"%s"', (name, style) => {
    it.each([
      [20, 20 / 12],
      [48, 4],
    ])(`is drawn ${style} at size %d`, (size, lineWidth) => {
      render(<Icon name={name} color={COLOR} size={size} />);
      const drawn = shapes();
      // Without this an icon that drew no shapes would pass, as the loop below would have nothing
      // to check.
      expect(drawn.length).toBeGreaterThan(0);
      for (const shape of drawn) {
        if (style === 'filled') {
          expect(shape.props).toMatchObject({ fill: COLOR, stroke: 'none' });
          expect(shape.props.strokeWidth).toBeUndefined();
        } else {
          expect(shape.props).toMatchObject({
            fill: 'none',
            stroke: COLOR,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          });
          expect(drawnStrokeWidth(shape.props.strokeWidth)).toBeCloseTo(lineWidth, 6);
        }
      }
    });
  });

  it('fills a square of the default size 20 with the whole grid', () => {
    render(<Icon name="chart" color={COLOR} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 24 24' });
  });

  it('is hidden from screen readers and lets touches through', () => {
    render(<Icon name="play" color={COLOR} size={16} />);
    // The first View in the tree is the icon's outer square.
    const outer = screen.UNSAFE_getAllByType(View)[0];
    expect(outer?.props.style).toMatchObject({ pointerEvents: 'none' });
    const svg = screen.UNSAFE_getByType(Svg);
    // The svg carries no such mark itself; it counts as hidden because an ancestor is.
    expect(isHiddenFromAccessibility(svg)).toBe(true);
  });

  it('draws nothing for an unknown name but keeps its square', () => {
    // The cast gets a name past the type, as stale data would at run time.
    render(<Icon name={'star' as IconName} color={COLOR} size={30} />);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    expect(shapes()).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(View)[0]?.props.style).toMatchObject({
      width: 30,
      height: 30,
    });
  });

  it('ends the arc of "reset" in the corner of its arrowhead', () => {
    render(<Icon name="reset" color={COLOR} />);
    // Paths come in drawing order, the arc first. All numbers of the path are collected, arc flags
    // included, so only slices at known places can be read as points.
    const [arc, head] = screen.UNSAFE_getAllByType(Path).map((path) =>
      String(path.props.d)
        .match(/-?\d+(\.\d+)?/g)!
        .map(Number),
    );
    expect(arc?.slice(-2)).toEqual([3, 8]);
    // The arrowhead is a right angle whose corner is its second point.
    expect(head?.slice(2, 4)).toEqual([3, 8]);
  });
});
