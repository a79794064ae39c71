/*
 * Renders the chart, badge and key and checks what they draw through element props rather than
 * snapshots. Layout doesn't run in tests, so drawChart fires the layout event by hand, and without
 * it the chart stays empty. Drawn texts are hidden from readers, so they are looked up with hidden
 * elements included, while a plain query finding nothing proves they are hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { Badge } from '../Badge';
import type { ChartSeries } from '../chartGeometry';
import { LineChart } from '../LineChart';
import { SeriesKey } from '../SeriesKey';

const NAME = 'Line chart of rounds';
const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * The profile id is derived from the label, so lines in one chart need different labels to keep
 * their React keys unique.
 */
const line = (label: number, values: number[], color = '#2B45FF'): ChartSeries => ({
  profileId: `p${label}`,
  color,
  label,
  values,
});

/**
 * A width of 0 skips the layout event and leaves the chart in its unmeasured state.
 */
function drawChart(series: ChartSeries[], labels: string[] = WEEK, width = 362) {
  render(<LineChart series={series} labels={labels} accessibilityLabel={NAME} />);
  const chart = screen.getByRole('image', { name: NAME });
  if (width > 0) fireEvent(chart, 'layout', { nativeEvent: { layout: { width, height: 204 } } });
  return chart;
}

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/** Texts drawn inside the chart, which readers hear only as the one image. */
const drawn = (text: string | RegExp) =>
  screen.queryAllByText(text, { includeHiddenElements: true }).map((t) => t.props.children);
/**
 * SVG shapes carry no text or role to query by, so they are found by component type.
 */
const dots = () => screen.UNSAFE_queryAllByType(Circle);
const lines = () => screen.UNSAFE_queryAllByType(Path);

it('is one image for readers, drawing nothing until it knows its width', () => {
  drawChart([line(1, [1, 0, 2, 0, 0, 0, 3])], WEEK, 0);
  expect(dots()).toHaveLength(0);
  expect(drawn('Mon')).toEqual([]);
});

it('draws one line per timer, a dot on each day with rounds, and the day labels', () => {
  drawChart([line(1, [1, 0, 2, 0, 0, 0, 3]), line(2, [0, 0, 0, 0, 0, 0, 0], '#E8281E')]);
  expect(lines().map((path) => path.props.stroke)).toEqual(['#2B45FF', '#E8281E']);
  // Only the first timer has days above zero, with 1, 2 and 3 rounds; the second still gets its
  // line.
  expect(dots()).toHaveLength(3);
  expect(dots().every((dot) => dot.props.r === 3)).toBe(true);
  expect(drawn(/^[A-Z][a-z]{2}$/)).toEqual(WEEK);
  // Scale 0, 2, 4 (3 rounded up to even), then the badges 1 and 2.
  expect(drawn(/^\d+$/)).toEqual([0, 2, 4, 1, 2]);
  expect(screen.queryByText('Mon')).toBeNull();
});

it('leaves days with an empty label unlabelled and shrinks the dots over 30 days', () => {
  // Labels every seventh day counting back from the last, index 29, which leaves 1, 8, 15, 22 and
  // 29.
  const labels = Array.from({ length: 30 }, (_, i) => ((29 - i) % 7 === 0 ? `D${i}` : ''));
  drawChart(
    [
      line(
        1,
        Array.from({ length: 30 }, (_, i) => i % 2),
      ),
    ],
    labels,
  );
  expect(drawn(/^D\d+$/)).toEqual(['D1', 'D8', 'D15', 'D22', 'D29']);
  // The values alternate 0 and 1, so half of the 30 days have a dot.
  expect(dots()).toHaveLength(15);
  expect(dots().every((dot) => dot.props.r === 2.2)).toBe(true);
});

it('lays a chart without rounds flat, with the scale 0, 2, 4 and no dots', () => {
  drawChart([line(1, []), line(2, [])]);
  expect(dots()).toHaveLength(0);
  // Takes the y of each path's first point, the number after the first space: 'M0 52 L10 52' gives
  // 52. One distinct value means both lines start at the same height.
  const ys = lines().map((path) => String(path.props.d).match(/ (\d+(\.\d+)?)/)?.[1]);
  expect(new Set(ys).size).toBe(1);
  expect(drawn(/^\d+$/)).toEqual([0, 2, 4, 1, 2]);
});

describe('Badge', () => {
  // 9 and 10 sit on either side of the switch to the smaller size for two-digit labels.
  it.each([
    [9, 11],
    [10, 9.5],
  ])('sets the label %d at size %d, in a readable colour, not scaled', (label, size) => {
    render(<Badge label={label} color="#F2F0EB" />);
    const text = screen.getByText(String(label));
    expect(styleOf(text)).toMatchObject({ fontSize: size, lineHeight: 13, color: '#111111' });
    expect(text.props.allowFontScaling).toBe(false);
  });
});

describe('SeriesKey', () => {
  it('ends its stroke at the centre of the badge, hidden from readers', () => {
    render(<SeriesKey style={{ color: '#2B45FF', label: 3 }} width={32} />);
    expect(screen.queryByText('3')).toBeNull();
    expect(drawn('3')).toEqual([3]);
    const stroke = screen.UNSAFE_getByProps({ stroke: '#2B45FF' });
    // The stroke ends at 32 - 10 = 22, the width less half the badge.
    expect([stroke.props.x1, stroke.props.x2, stroke.props.strokeWidth]).toEqual([1.5, 22, 2.4]);
  });
});
