/*
 * Runs the grid against a real store loaded for each test, checking which boxes it draws, at what
 * size, and what stays undrawn when one session changes. LiveGrid connects the two: profiles come
 * as a value and sessions as a source that tiles subscribe to. Tests add timers, render, and then
 * report a size through layOutRoot, since the grid is empty until it has one. Two clocks are in
 * play, Jest's for the tiles and the harness's for the store's due timer, and each must be
 * advanced on its own.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import { loadedStorePerTest } from '../../store/testing/testStore';
import type { StoreState } from '../../store/timerStore';
import { useAppState } from '../../store/useAppState';
import { useAppStateSource } from '../../store/useAppStateSource';
import { advance, cardOf, layOutRoot, Providers } from '../testing/tileHarness';
import { TimerGrid } from '../TimerGrid';

jest.mock('../../ui/useScreenHold', () =>
  jest.requireActual('../testing/screenHoldMock').screenHoldMock(),
);

const live = loadedStorePerTest({ permission: 'granted', returning: true });

const selectProfiles = (state: StoreState) => state.profiles;
const selectSessions = (state: StoreState) => state.sessions;

/**
 * Kept outside the component, so that another draw of LiveGrid passes the same function and does
 * not defeat the memo around TimerGrid.
 */
const openNothing = () => undefined;

function LiveGrid() {
  const profiles = useAppState(selectProfiles);
  const sessions = useAppStateSource(selectSessions);
  return (
    <TimerGrid profiles={profiles} sessions={sessions} visualization="bar" onOpen={openNothing} />
  );
}

const TITLES = 'ABCDEFGHIJKL'.split('');

function addTimers(count: number): string[] {
  let ids: string[] = [];
  act(() => {
    ids = TITLES.slice(0, count).map((title) =>
      live.current.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title }),
    );
  });
  return ids;
}

function showGrid(count: number, width: number, height: number) {
  const ids = addTimers(count);
  render(
    <Providers store={live.current.store}>
      <LiveGrid />
    </Providers>,
  );
  layOutRoot(width, height);
  return ids;
}

/**
 * Components written in code have a function or object as their type and host views a string, so
 * the climb passes over wrappers such as TimerTile and stops at the view around the card.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no host parent');
  return parent;
}

/** The grid's box around a tile. */
const boxOf = (title: string) => hostParent(cardOf(title));
const startOf = (title: string) => within(cardOf(title)).getByRole('button', { name: 'Start' });
const scrollView = () => screen.UNSAFE_queryByType(ScrollView);

describe('TimerGrid', () => {
  it('draws nothing until it has been measured', () => {
    addTimers(2);
    render(
      <Providers store={live.current.store}>
        <LiveGrid />
      </Providers>,
    );
    expect(screen.queryByRole('button', { name: /^A\. / })).toBeNull();
  });

  // Half tiles are (358 − 8) / 2 = 175 wide. Two rows in 600 get (600 − 8) / 2 = 296 each and fit;
  // in 490 they would get 241, so the grid scrolls with fixed heights, 290 for a full tile and 260
  // for a half one. Five timers scroll even in 2000. Each row names only the boxes it checks.
  it.each<[number, number, boolean, [string, number, number][]]>([
    [1, 600, false, [['A', 358, 600]]],
    [1, 249, true, [['A', 358, 290]]],
    [
      2,
      500,
      true,
      [
        ['A', 358, 290],
        ['B', 358, 290],
      ],
    ],
    [
      3,
      600,
      false,
      [
        ['A', 358, 296],
        ['B', 175, 296],
        ['C', 175, 296],
      ],
    ],
    [
      3,
      490,
      true,
      [
        ['A', 358, 290],
        ['B', 175, 260],
        ['C', 175, 260],
      ],
    ],
    [
      4,
      600,
      false,
      [
        ['A', 175, 296],
        ['D', 175, 296],
      ],
    ],
    [
      5,
      2000,
      true,
      [
        ['A', 358, 290],
        ['B', 175, 260],
        ['E', 175, 260],
      ],
    ],
  ])('%d timers in 358 × %d: scrolls %s', (count, height, scrolls, boxes) => {
    showGrid(count, 358, height);
    for (const [title, width, boxHeight] of boxes) {
      expect(boxOf(title)).toHaveStyle({ width, height: boxHeight });
    }
    expect(scrollView() !== null).toBe(scrolls);
  });

  it('scrolls without indicator or over-scroll, with room below the last row', () => {
    showGrid(5, 358, 800);
    const scroll = scrollView()!;
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.props.overScrollMode).toBe('never');
    expect(scroll.props.contentContainerStyle).toMatchObject({ paddingBottom: 8 });
  });

  it('keeps the display order, tile by tile', () => {
    showGrid(5, 358, 800);
    const labels = screen
      .getAllByRole('button', { name: /\. Work, ready\./ })
      .map((node) => String(node.props.accessibilityLabel).split('.')[0]);
    expect(labels).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('a change of one session leaves the scroller and the other tiles as drawn', () => {
    const [first] = showGrid(5, 358, 800);
    // A part that is not drawn again keeps the very props object it had.
    const scroller = scrollView()!.props;
    const other = cardOf('B').props;
    // Starting A replaces its session but leaves the set of ids with sessions as it was, so the
    // string GridBody receives is equal and its memo holds. Only A's own subscription sees a
    // difference.
    act(() => live.current.store.start(first!));
    expect(screen.getByRole('button', { name: /^A\. Work, running\./ })).toBeTruthy();
    // Compared by identity alone: a failure would print the whole tree of props.
    expect(scrollView()!.props === scroller).toBe(true);
    expect(cardOf('B').props === other).toBe(true);
  });

  it('skips a timer whose session is missing', () => {
    const [, second] = showGrid(3, 358, 600);
    // Leaves the profile in place and takes away its session alone, the state in which the grid
    // must pass over the tile.
    const { [second!]: _dropped, ...rest } = live.current.store.getSnapshot().sessions;
    act(() => live.current.setState({ sessions: rest }));
    expect(screen.queryByRole('button', { name: /^B\. / })).toBeNull();
    expect(cardOf('A')).toBeTruthy();
    expect(cardOf('C')).toBeTruthy();
  });

  it('resizes the tiles when it is measured again, and they fade in at their new size', () => {
    showGrid(3, 358, 600);
    // The same size again gives the same size key, so nothing may hide.
    layOutRoot(358, 600);
    expect(startOf('B')).toBeVisible();
    layOutRoot(376, 600);
    expect(boxOf('B')).toHaveStyle({ width: 184 });
    expect(boxOf('A')).toHaveStyle({ width: 376 });
    expect(startOf('A')).not.toBeVisible();
    expect(startOf('B')).not.toBeVisible();
    // Covers the whole change: 280 ms hidden and 220 ms of fading.
    advance(500);
    expect(startOf('B')).toBeVisible();
  });

  it('fades in anew only the tiles whose size changes when two swap', () => {
    const [first] = showGrid(3, 358, 600);
    // A goes from 358 to 175 wide and B the other way, while C keeps both its place and its size.
    act(() => live.current.store.moveProfile(first!, 1));
    expect(boxOf('B')).toHaveStyle({ width: 358 });
    expect(boxOf('A')).toHaveStyle({ width: 175 });
    expect(startOf('A')).not.toBeVisible();
    expect(startOf('B')).not.toBeVisible();
    expect(startOf('C')).toBeVisible();
    advance(500);
    expect(startOf('A')).toBeVisible();
    expect(startOf('B')).toBeVisible();
  });

  // The store's due timer runs on the harness's timers and fires a little after the end; the
  // tiles follow Jest's clock alone here.
  it.each<[string, 'auto-break' | 'manual', string, string]>([
    ['runs the break', 'auto-break', 'A. Break, running. 5 minutes left.', 'Pause'],
    ['waits with the break', 'manual', 'A. Break, ready. 5 minutes left.', 'Start'],
  ])(
    'shows the next phase at the end instant, before the store records it, when work %s',
    (_, afterWork, label, control) => {
      act(() => live.current.store.setSetting('afterWork', afterWork));
      const [id] = showGrid(2, 358, 600);
      act(() => live.current.store.start(id!));
      advance(25 * 60_000 - 500);
      expect(
        screen.getByRole('button', { name: /^A\. Work, running\. 1 second left\.$/ }),
      ).toBeTruthy();

      // Exactly the end instant on the tiles' clock. The store still holds the work phase, so the
      // break on screen is worked out from the session and the profile.
      advance(500);
      expect(live.current.store.getSnapshot().sessions[id!]?.phase).toBe('work');
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(within(cardOf('A')).getByRole('button', { name: control })).toBeTruthy();

      // Now the store's own timer fires and records the break. Jest's clock has not moved, so the
      // label must read the same as before, with no jump at the handover.
      act(() => live.current.harness.time.advance(25 * 60_000 + 1_000));
      expect(live.current.store.getSnapshot().sessions[id!]).toMatchObject({
        phase: 'break',
        status: afterWork === 'auto-break' ? 'running' : 'idle',
      });
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(screen.getByRole('button', { name: /^B\. Work, ready\./ })).toBeTruthy();
    },
  );
});
