/*
 * Drives the real WheelPicker with hand-made scroll events and checks what it reports, where it
 * asks to scroll, when it ticks and which rows it draws. Most tests render it through Owner, which
 * hands each reported value back as the new prop. The helpers fire one event each and then let a
 * frame pass, because the wheel's work is spread over microtasks and frame timers. Real scrolling
 * never happens: a scroll the wheel asks for is only recorded, so a test must send the matching
 * scroll event itself if the wheel is to see it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { haptics } from '../../alerts/haptics';
import { WORK_MINUTE_OPTIONS } from '../../model/profile';
import { scrollWheelTo } from '../wheelScroll';
import { ITEM_HEIGHT, WheelPicker } from '../WheelPicker';

jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

/**
 * jest.mocked only changes the type, so scrollWheelTo must already be a mock for its calls to be
 * readable here.
 */
const scrolls = jest.mocked(scrollWheelTo);
const tick = jest.mocked(haptics.tick);

const FRAME_MS = 16;
const FIVES = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50] as const;

/** Keeps the value the wheel reports, as the editor does. */
function Owner({
  values,
  initial,
  onChange,
}: {
  values: readonly number[];
  initial: number;
  onChange: (value: number) => void;
}) {
  // Feeding the reported value back is part of what is tested: the wheel must not take its own
  // report for a change from outside and scroll again.
  const [value, setValue] = useState(initial);
  return (
    <WheelPicker
      label="Work"
      values={values}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const wheel = () => screen.getByRole('adjustable', { name: 'Work duration' });

function scroller(): ReactTestInstance {
  // Only host nodes have a string type. The composite components around them can carry the same
  // onScroll prop, and without this test the first match could be one of those wrappers.
  const found = wheel().findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onScroll === 'function',
  );
  if (found[0] === undefined) throw new Error('the wheel has no scroll view');
  return found[0];
}

/**
 * Hand-offs to the logic thread are microtasks; work for the UI thread waits for the next frame,
 * a timer under Jest.
 */
const settle = () =>
  act(async () => {
    // The awaited act also flushes the microtasks, so one call covers both kinds of waiting. It
    // needs the fake timers that beforeEach installs.
    jest.advanceTimersByTime(FRAME_MS);
  });

const offsetEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

async function scrollTo(y: number) {
  fireEvent.scroll(scroller(), offsetEvent(y));
  await settle();
}
async function endDrag(y: number) {
  fireEvent(scroller(), 'scrollEndDrag', offsetEvent(y));
  await settle();
}
async function endMomentum(y: number) {
  fireEvent(scroller(), 'momentumScrollEnd', offsetEvent(y));
  await settle();
}
async function accessibilityAction(actionName: string) {
  fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName } });
  await settle();
}

/** Scroll targets asked for, with whether they were animated. */
const scrollTargets = () => scrolls.mock.calls.map(([, offset, animated]) => [offset, animated]);

/** The drawn rows are hidden from readers, which hear the picker's value instead. */
const HIDDEN = { includeHiddenElements: true } as const;

/** The rendered row that shows this text, and its look. */
function rowOpacity(text: string): number {
  let row: ReactTestInstance | null = screen.getByText(text, HIDDEN);
  // The text itself has no animated style, so this climbs to the nearest ancestor that has one.
  // Past the root the parent is null, which ends the loop and leads to the error below.
  while (row && !row.props.jestAnimatedStyle) row = row.parent;
  if (!row) throw new Error(`row ${text} has no animated look`);
  return Number(getAnimatedStyle(row).opacity);
}

/**
 * Row labels are padded to two digits, such as 05, and reach 120, hence two or three digits and
 * nothing else.
 */
const renderedRows = () => screen.queryAllByText(/^\d{2,3}$/, HIDDEN);

async function renderOwner(values: readonly number[], initial: number) {
  const onChange = jest.fn();
  render(<Owner values={values} initial={initial} onChange={onChange} />);
  await settle();
  // Drops any scroll asked for while the wheel was first placed, so that scrollTargets lists only
  // what the test itself caused.
  scrolls.mockClear();
  return onChange;
}

beforeEach(() => {
  // Must come before the render, so that frames requested while mounting land on the fake clock
  // too.
  jest.useFakeTimers();
  scrolls.mockClear();
  tick.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WheelPicker', () => {
  it('centres the first row for a value outside the list and reports nothing until moved', async () => {
    const onChange = await renderOwner(FIVES, 7);
    expect(rowOpacity('05')).toBe(1);
    expect(rowOpacity('10')).toBe(0.5);
    expect(wheel().props['aria-valuetext']).toBe('7 minutes');
    await scrollTo(0);
    expect(onChange).not.toHaveBeenCalled();

    // The wheel never left the first row, yet ending a drag there is a choice: 5 differs from the
    // value 7, so it is reported.
    await endDrag(0);
    expect(onChange.mock.calls).toEqual([[5]]);
  });

  it('reports the nearer row of a slow drag released between rows and aligns it at momentum end', async () => {
    const onChange = await renderOwner(FIVES, 5);
    // 20 points is less than half a row, so the nearest row is index 3, which holds 20.
    await scrollTo(3 * ITEM_HEIGHT + 20);
    await endDrag(3 * ITEM_HEIGHT + 20);
    expect(onChange.mock.calls).toEqual([[20]]);

    await endMomentum(3 * ITEM_HEIGHT + 20);
    // The alignment is a jump without animation, and the single report below shows that it does
    // not report the same row again.
    expect(scrollTargets()).toEqual([[3 * ITEM_HEIGHT, false]]);
    expect(rowOpacity('20')).toBe(1);
    expect(onChange.mock.calls).toEqual([[20]]);
  });

  it('leaves a wheel that rests within a point of its row where it is', async () => {
    const onChange = await renderOwner(FIVES, 5);
    await scrollTo(2 * ITEM_HEIGHT + 1);
    await endDrag(2 * ITEM_HEIGHT + 1);
    await endMomentum(2 * ITEM_HEIGHT + 1);
    expect(scrollTargets()).toEqual([]);
    expect(onChange.mock.calls).toEqual([[15]]);
  });

  it.each([
    ['rests on another row', 7 * ITEM_HEIGHT, [[20], [40]]],
    ['rests on the row of the release', 3 * ITEM_HEIGHT, [[20]]],
  ])('reports a fling twice only when it %s', async (_case, restAt, reports) => {
    // The release on index 3 reports 20 before the coast is known. Coming to rest on index 7 then
    // adds 40, while resting on index 3 adds nothing.
    const onChange = await renderOwner(FIVES, 5);
    await scrollTo(3 * ITEM_HEIGHT);
    await endDrag(3 * ITEM_HEIGHT);
    await scrollTo(restAt);
    await endMomentum(restAt);
    expect(onChange.mock.calls).toEqual(reports);
  });

  it.each([
    ['increment', 50, 9],
    ['decrement', 5, 0],
  ])('does nothing on %s at the end of the list', async (action, value, index) => {
    const onChange = await renderOwner(FIVES, value);
    await accessibilityAction(action);
    // Index 9 is the last of the ten values and index 0 the first, so a step outwards has nowhere
    // to go.
    expect(onChange).not.toHaveBeenCalled();
    // Any scroll asked for goes to where the wheel already stands.
    for (const [offset] of scrollTargets()) expect(offset).toBe(index * ITEM_HEIGHT);
  });

  it('steps one row on increment and decrement, reporting at once', async () => {
    const onChange = await renderOwner(FIVES, 25);
    await accessibilityAction('increment');
    await accessibilityAction('increment');
    await accessibilityAction('decrement');
    // 25 stands at index 4, so the steps lead to 5, 6 and back to 5. No scroll event arrives in
    // between, so each step builds on the one before and not on a position the wheel has seen.
    expect(onChange.mock.calls).toEqual([[30], [35], [30]]);
    expect(scrollTargets()).toEqual([
      [5 * ITEM_HEIGHT, true],
      [6 * ITEM_HEIGHT, true],
      [5 * ITEM_HEIGHT, true],
    ]);
    expect(wheel().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
  });

  it('moves at once, silently and without a report, when the value is set from outside', async () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <WheelPicker label="Work" values={FIVES} value={10} onChange={onChange} />,
    );
    await settle();
    // Confirms the starting position: 10 is at index 1, one row down.
    await scrollTo(ITEM_HEIGHT);
    scrolls.mockClear();

    rerender(<WheelPicker label="Work" values={FIVES} value={40} onChange={onChange} />);
    await settle();
    expect(scrollTargets()).toEqual([[7 * ITEM_HEIGHT, false]]);
    expect(rowOpacity('40')).toBe(1);
    // The scroll event of that move is silent too; the user's next row ticks again.
    await scrollTo(7 * ITEM_HEIGHT);
    expect(tick).not.toHaveBeenCalled();
    await scrollTo(8 * ITEM_HEIGHT);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    // Scrolling to the next row without ending a drag reports nothing, so the spoken value is
    // still the one set from outside.
    expect(wheel().props['aria-valuetext']).toBe('40 minutes');
  });

  it('has content exactly as high as itself for a list of one value', async () => {
    await renderOwner([15], 15);
    const content = scroller().findAll(
      (node) => typeof node.type === 'string' && node.props.style?.height !== undefined,
    )[0];
    const picker = wheel().props.style;
    // Content and picker are both five rows high, which leaves no distance to scroll.
    expect(content?.props.style.height).toBe(5 * ITEM_HEIGHT);
    // The style may be a single object or an array; wrapping and flattening handles both.
    expect([picker].flat().find((style) => style?.height)?.height).toBe(5 * ITEM_HEIGHT);
  });

  it('ticks once per change of the centred row, never for the first placement', async () => {
    await renderOwner(FIVES, 5);
    await scrollTo(0);
    expect(tick).not.toHaveBeenCalled();
    // 30 points is past the middle between rows 0 and 1, so row 1 becomes the centred one. 60
    // points is still nearest to row 1 and stays silent.
    await scrollTo(30);
    expect(tick).toHaveBeenCalledTimes(1);
    await scrollTo(60);
    expect(tick).toHaveBeenCalledTimes(1);
    // A coast that skips rows between two events ticks once for the jump.
    await scrollTo(6 * ITEM_HEIGHT);
    expect(tick).toHaveBeenCalledTimes(2);
    await scrollTo(6 * ITEM_HEIGHT - 10);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('renders again only when the centred row changes', async () => {
    const commits = jest.fn();
    render(
      <Profiler id="wheel" onRender={commits}>
        <WheelPicker label="Work" values={WORK_MINUTE_OPTIONS} value={1} onChange={jest.fn()} />
      </Profiler>,
    );
    await settle();
    // Forgets the commits of mounting and first placement. The offsets 5, 12 and 20 all stay
    // nearest to row 0.
    commits.mockClear();
    for (const y of [5, 12, 20]) await scrollTo(y);
    expect(commits).not.toHaveBeenCalled();
    await scrollTo(ITEM_HEIGHT);
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('never mounts more than 19 rows of the 120 work minutes', async () => {
    await renderOwner(WORK_MINUTE_OPTIONS, 1);
    // Nine rows are kept on either side of the centred one. At the top there are none above, which
    // leaves 1 + 9 = 10. Around index 59, the row of 60, it is 9 + 1 + 9 = 19, from 51 to 69.
    expect(renderedRows()).toHaveLength(10);
    await scrollTo(59 * ITEM_HEIGHT);
    const shown = renderedRows().map((row) => row.props.children);
    expect(shown).toHaveLength(19);
    expect(shown).toEqual(expect.arrayContaining(['51', '60', '69']));
    await scrollTo(119 * ITEM_HEIGHT);
    expect(renderedRows()).toHaveLength(10);
    expect(screen.getByText('120', HIDDEN)).toBeTruthy();
  });
});
