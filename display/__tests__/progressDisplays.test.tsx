/*
 * Checks the six progress displays as they are rendered. A shared table runs each of them through
 * the same tests: hidden from assistive technology, redrawn only on changed input, and few native
 * parts redrawn per second. Further tests cover sizes, colours and easing one display at a time.
 * Displays that measure themselves need a layout event before they draw their parts, and fake
 * timers move the animations, so a test renders, lays out, rerenders and then advances.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withAlpha } from '../../model/colors';
import { BarProgress } from '../BarProgress';
import { DotMatrixProgress } from '../DotMatrixProgress';
import { DotRingProgress } from '../DotRingProgress';
import { HourglassProgress } from '../HourglassProgress';
import { RingProgress } from '../RingProgress';
import { RulerProgress } from '../RulerProgress';
import { ringMetrics } from '../ringGeometry';
import { steadyShade } from '../steadyShade';

/**
 * The lit, track and tick colours differ from one another, so counting nodes by background colour
 * counts the parts in each role.
 */
const LIT = '#E8281E';
// The ruler's passed marks, in the colour's shade that a running display changes to and from.
const PASSED = steadyShade(LIT, 1);
const TRACK = '#DDDDDD';
const TICK = '#777777';

/**
 * One row of the shared tests. Only progress varies in element, so a rerender with the same number
 * passes equal props.
 */
type Display = {
  name: string;
  element: (progress: number) => ReactElement;
  /** Parent width handed to displays that measure themselves. */
  measuredWidth?: number;
  /** The most native parts one second of a 25-minute phase may redraw: containers and what moved. */
  redrawnPerSecond: number;
};

const DISPLAYS: Display[] = [
  {
    name: 'dot matrix',
    element: (p) => <DotMatrixProgress progress={p} color={LIT} trackColor={TRACK} />,
    measuredWidth: 300,
    redrawnPerSecond: 13,
  },
  {
    name: 'hourglass',
    element: (p) => (
      <HourglassProgress progress={p} color={LIT} trackColor={TRACK} maxHeight={126} />
    ),
    redrawnPerSecond: 12,
  },
  {
    name: 'bar',
    element: (p) => (
      <BarProgress progress={p} color={LIT} trackColor={TRACK} tickColor={TICK} running={false} />
    ),
    measuredWidth: 300,
    redrawnPerSecond: 3,
  },
  {
    name: 'ring',
    element: (p) => (
      <RingProgress
        progress={p}
        size={200}
        color={LIT}
        trackColor={TRACK}
        tickColor={TICK}
        running={false}
      />
    ),
    redrawnPerSecond: 5,
  },
  {
    name: 'dot ring',
    element: (p) => <DotRingProgress progress={p} size={200} color={LIT} trackColor={TRACK} />,
    redrawnPerSecond: 5,
  },
  {
    name: 'ruler',
    element: (p) => (
      <RulerProgress
        progress={p}
        color={LIT}
        trackColor={TRACK}
        markerColor={TICK}
        running={false}
      />
    ),
    measuredWidth: 200,
    redrawnPerSecond: 3,
  },
];

/**
 * Stands in for the native layout pass, which does not happen in tests. Only the width carries a
 * value; the height stays 0.
 */
function layout(width: number) {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
}

const styleOf = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

// The native element name, for the drawing parts that have no accessible form.
const hostName = (node: ReactTestInstance): unknown => node.type;
/**
 * Native elements have a string as their type, while components have a function or an object, so
 * this leaves just what is really drawn.
 */
const hostNodes = () => screen.root.findAll((node) => typeof node.type === 'string');
const withBackground = (color: string) =>
  hostNodes().filter((node) => styleOf(node).backgroundColor === color);
/**
 * find throws unless it comes down to one node, so these two lookups also fail if a display has no
 * animated part or several separate ones.
 */
const animatedPropsNode = () => screen.root.find((node) => node.props.jestAnimatedProps);
const animatedStyleNode = () => screen.root.find((node) => node.props.jestAnimatedStyle);

/**
 * The timers run inside act, so state updates they cause are rendered before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(DISPLAYS)('the $name', ({ element, measuredWidth, redrawnPerSecond }) => {
  function show(progress: number) {
    render(element(progress));
    // Displays without a measuredWidth get their size through props and need no layout event.
    if (measuredWidth) layout(measuredWidth);
  }

  it('is hidden from assistive technology together with everything inside it', () => {
    show(0.6);
    const nodes = hostNodes();
    // Without this, a display that drew only its container would pass the loop with nothing inside
    // it checked.
    expect(nodes.length).toBeGreaterThan(1);
    for (const node of nodes) expect(isHiddenFromAccessibility(node)).toBe(true);
  });

  it('draws again only when an input changes', () => {
    show(0.6);
    const drawn = screen.root.props;
    screen.rerender(element(0.6));
    // element(0.6) builds a new element with equal props. The root keeps the very same props
    // object only if the display skipped rendering, so identity is compared here, not equality.
    expect(screen.root.props).toBe(drawn);
    screen.rerender(element(0.7));
    expect(screen.root.props).not.toBe(drawn);
  });

  it('leaves its still parts as drawn when a second of the phase passes', () => {
    show(0.5);
    // A part that is not drawn again keeps the very props object it had.
    const before = new Set(hostNodes().map((node) => node.props));
    // Keeps the limit meaningful: a display with no more parts than the limit could redraw all of
    // them and still pass.
    expect(before.size).toBeGreaterThan(redrawnPerSecond);
    // A 25-minute phase has 1500 seconds, so this is one second of progress.
    screen.rerender(element(0.5 + 1 / 1500));
    const redrawn = hostNodes().filter((node) => !before.has(node.props));
    expect(redrawn.length).toBeLessThanOrEqual(redrawnPerSecond);
  });
});

describe('sizes', () => {
  it('the dot matrix takes no height until measured, then the height of its dots', () => {
    render(<DotMatrixProgress progress={0} color={LIT} trackColor={TRACK} />);
    expect(styleOf(screen.root).height).toBe(0);
    expect(withBackground(TRACK)).toHaveLength(0);
    layout(300);
    // Twenty dots of 16 do not fit side by side in 300, and 37 holds two rows of them with 5 left
    // over.
    expect(styleOf(screen.root).height).toBe(37);
    const dots = withBackground(TRACK);
    expect(dots).toHaveLength(20);
    for (const dot of dots) expect(styleOf(dot)).toMatchObject({ width: 16, height: 16 });
  });

  it('the hourglass is as large as its metrics', () => {
    render(<HourglassProgress progress={0} color={LIT} trackColor={TRACK} maxHeight={126} />);
    expect(styleOf(screen.root)).toMatchObject({ width: 97, height: 126 });
  });

  it.each<[string, ReactElement]>([
    [
      'ring',
      <RingProgress
        key="ring"
        progress={0}
        size={120}
        color={LIT}
        trackColor={TRACK}
        tickColor={TICK}
        running={false}
      />,
    ],
    [
      'dot ring',
      <DotRingProgress key="dots" progress={0} size={120} color={LIT} trackColor={TRACK} />,
    ],
  ])('the %s is a square of the given size', (_, element) => {
    render(element);
    expect(styleOf(screen.root)).toMatchObject({ width: 120, height: 120 });
    const svg = screen.root.find((node) => hostName(node) === 'RNSVGSvgView');
    // A view box as large as the square makes one drawing unit equal one layout unit, so computed
    // coordinates need no scaling.
    expect(svg.props).toMatchObject({ width: 120, height: 120, vbWidth: 120, vbHeight: 120 });
  });

  // The scale adds 12 to the thickness: 8 + 12 = 20 and 4 + 12 = 16. Left undefined, the scale is
  // shown and the thickness is 8.
  it.each<[boolean | undefined, number | undefined, number]>([
    [undefined, undefined, 20],
    [false, undefined, 8],
    [true, 4, 16],
  ])('the bar with scale %p and thickness %p is %p high', (showScale, height, total) => {
    render(
      <BarProgress
        progress={0}
        color={LIT}
        trackColor={TRACK}
        tickColor={TICK}
        running={false}
        showScale={showScale}
        height={height}
      />,
    );
    layout(300);
    expect(styleOf(screen.root).height).toBe(total);
    expect(withBackground(TICK)).toHaveLength(showScale === false ? 0 : 5);
  });

  it('the ruler draws nothing inside until measured, then 61 marks and the marker', () => {
    render(
      <RulerProgress
        progress={0}
        color={LIT}
        trackColor={TRACK}
        markerColor={TICK}
        running={false}
        height={40}
      />,
    );
    expect(styleOf(screen.root)).toMatchObject({ height: 40, overflow: 'hidden' });
    expect(hostNodes()).toHaveLength(1);
    layout(200);
    // Sixty steps need 61 marks, as both ends have one. Which of them are passed does not matter
    // here, so both colours are added up.
    expect(withBackground(PASSED).length + withBackground(TRACK).length).toBe(61);
    // Half of 200 is 100, and a marker 2 wide has to start at 99 to be centred there.
    expect(withBackground(TICK).map(styleOf)).toEqual([
      expect.objectContaining({ left: 99, width: 2 }),
    ]);
  });
});

describe('colours', () => {
  it('the dot matrix at 0.525 lights dots 0 to 9 and shows dot 10 at alpha 0.625', () => {
    render(<DotMatrixProgress progress={0.525} color={LIT} trackColor={TRACK} />);
    layout(300);
    // 0.525 × 20 = 10.5, so ten dots are full and dot 10 is half way. The track count stays at 20
    // because lit dots are drawn in addition to the track dots, not in place of them.
    expect(withBackground(TRACK)).toHaveLength(20);
    expect(withBackground(LIT)).toHaveLength(10);
    expect(withBackground(withAlpha(LIT, 0.625))).toHaveLength(1);
  });

  it.each<[number, number, number]>([
    [-1, 0, 22],
    [0.5, 11, 11],
    [2, 22, 0],
  ])('the hourglass at %p shows %p lit cells below and %p above', (progress, below, above) => {
    render(<HourglassProgress progress={progress} color={LIT} trackColor={TRACK} maxHeight={60} />);
    // The neck is lit only while sand is running, so the clamped ends leave it dark. At 0.5 that
    // makes 11 + 11 + 1 = 23 lit cells out of 45.
    const neck = progress > 0 && progress < 1 ? 1 : 0;
    expect(withBackground(LIT)).toHaveLength(below + above + neck);
    expect(withBackground(TRACK)).toHaveLength(44 + 1 - below - above - neck);
  });

  it.each<[number, number]>([
    [-0.5, 0],
    [0.5, 30],
    [1.5, 60],
  ])('the dot ring of 60 at %p lights %p dots', (progress, lit) => {
    render(<DotRingProgress progress={progress} size={200} color={LIT} trackColor={TRACK} />);
    // Leaves out circles that carry a stroke width, so that only the dots are counted.
    const dots = screen.root.findAll(
      (node) => hostName(node) === 'RNSVGCircle' && node.props.strokeWidth === undefined,
    );
    expect(dots).toHaveLength(60);
    // The native circle holds its fill as an object with the processed colour as payload, so the
    // expected colour has to be processed too.
    const litFill = processColor(LIT);
    expect(dots.filter((dot) => dot.props.fill?.payload === litFill)).toHaveLength(lit);
  });
});

describe('easing', () => {
  const ring = (progress: number, running: boolean) => (
    <RingProgress
      progress={progress}
      size={200}
      color={LIT}
      trackColor={TRACK}
      tickColor={TICK}
      running={running}
    />
  );
  const { circumference } = ringMetrics(200, true);
  // Reads the dash offset as animated at this moment. It equals the circumference when the ring is
  // empty and 0 when it is full, so it falls as progress grows.
  const offset = () => animatedPropsNode().props.jestAnimatedProps.value.strokeDashoffset as number;

  it.each<[string, boolean, number]>([
    ['a stopped timer settles in 300 ms', false, 300],
    ['a running timer in 1000 ms', true, 1000],
  ])('the ring: %s', (_, running, duration) => {
    render(ring(0, running));
    expect(offset()).toBeCloseTo(circumference, 6);
    screen.rerender(ring(1, running));
    // Linear: a quarter of the time covers a quarter of the way.
    advance(duration / 4);
    expect(offset()).toBeCloseTo(circumference * 0.75, 1);
    advance((duration * 3) / 4);
    expect(offset()).toBeCloseTo(0, 6);
  });

  it('the ring: a new target replaces the easing under way, from where it stands', () => {
    render(ring(0, true));
    screen.rerender(ring(1, true));
    advance(500);
    screen.rerender(ring(0.2, false));
    advance(75);
    // The first easing stands at 0.5 after 500 of 1000 ms. The new one goes from there to 0.2 in
    // 300 ms, and 75 ms is a quarter of it: 0.5 - 0.25 × 0.3 = 0.425.
    expect(offset()).toBeCloseTo(circumference * (1 - 0.425), 1);
    advance(225);
    expect(offset()).toBeCloseTo(circumference * 0.8, 6);
    // Runs well past the end of the first easing, which would pull the ring on towards 1 if it
    // were still alive.
    advance(1000);
    expect(offset()).toBeCloseTo(circumference * 0.8, 6);
  });

  const ruler = (progress: number, running: boolean) => (
    <RulerProgress
      progress={progress}
      color={LIT}
      trackColor={TRACK}
      markerColor={TICK}
      running={running}
    />
  );

  it.each<[boolean, number]>([
    [false, 250],
    [true, 1000],
  ])('the ruler, running %p, slides mark 60 under the marker in %p ms', (running, duration) => {
    render(ruler(0, running));
    layout(200);
    // Mark 0 stands at the strip's left edge, so the strip is moved by half the width, 100, to
    // bring it under the marker.
    expect(animatedStyleNode()).toHaveAnimatedStyle({ transform: [{ translateX: 100 }] });
    screen.rerender(ruler(1, running));
    advance(duration - 50);
    // Still short of the target 50 ms before the end, which shows that the slide takes no less
    // than its duration.
    expect(animatedStyleNode()).not.toHaveAnimatedStyle({ transform: [{ translateX: -500 }] });
    advance(50);
    // 60 steps of 10 at 200 wide: mark 60 stands at 600, the centre at 100.
    expect(animatedStyleNode()).toHaveAnimatedStyle({ transform: [{ translateX: -500 }] });
  });

  it('the ruler colours the passed marks at once, before the strip arrives', () => {
    render(ruler(0, true));
    layout(200);
    expect(withBackground(PASSED)).toHaveLength(1);
    screen.rerender(ruler(0.5, true));
    // No time has passed since the rerender, so the colours come from the render and not from the
    // slide. Marks 0 to 30 are passed, which makes 31, and 30 remain.
    expect(withBackground(PASSED)).toHaveLength(31);
    expect(withBackground(TRACK)).toHaveLength(30);
  });

  const bar = (progress: number) => (
    <BarProgress
      progress={progress}
      color={LIT}
      trackColor={TRACK}
      tickColor={TICK}
      running={false}
    />
  );

  it('the bar shows no fill at 0 and fills the track exactly at 1', () => {
    render(bar(0));
    layout(300);
    // The fill is a percentage of the track, so it needs no measured width to be right at either
    // end.
    expect(animatedStyleNode()).toHaveAnimatedStyle({ width: '0%' });
    screen.rerender(bar(1));
    advance(250);
    expect(animatedStyleNode()).toHaveAnimatedStyle({ width: '100%' });
    // Quarters of 300 are 75 apart. The last mark stands at 299, not 300, which keeps it inside
    // the bar.
    expect(withBackground(TICK).map((mark) => styleOf(mark).left)).toEqual([0, 75, 150, 225, 299]);
  });
});
