/*
 * Tests the sheet that reorders timers, and its single row, against a real store with haptics
 * mocked. Timers are created in the store first, then the component is rendered inside the store
 * and safe-area providers. Presses go through the accessible buttons, and results are read from
 * both the store's order and the tiles on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { haptics } from '../../alerts/haptics';
import { DEFAULT_PROFILE_INPUT, type Profile } from '../../model/profile';
import { StoreProvider } from '../../store/storeContext';
import { ArrangeRow } from '../ArrangeRow';
import { ArrangeSheet } from '../ArrangeSheet';
import { loadedStorePerTest } from '../../store/testing/testStore';

// Jest lifts this above the imports, so the components under test receive these mock functions
// too.
jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

/**
 * Used through `live.current` at the moment of each call, not copied into a constant, so the
 * helpers follow the store of the running test.
 */
const live = loadedStorePerTest({ permission: 'granted', returning: true });

/**
 * Given to the provider as initial metrics; without them it would wait for a native measurement
 * that does not come in a test and draw no children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const tick = jest.mocked(haptics.tick);

function withStore(children: React.ReactNode) {
  return (
    <StoreProvider store={live.current.store}>
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    </StoreProvider>
  );
}

/**
 * One act covers all the creations. The tests rely on the timers being listed in the order they
 * are created.
 */
function addTimers(titles: readonly string[]) {
  act(() => {
    for (const title of titles)
      live.current.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title });
  });
}

const order = () => live.current.store.getSnapshot().profiles.map((profile) => profile.title);

/**
 * Reads the tiles in screen order. The pattern matches any label ending in "-width tile", and
 * whatever is not the full-width one counts as half.
 */
function glyphs(): string[] {
  return screen.getAllByRole('image', { name: /-width tile$/ }).map((node) => {
    const label = String(node.props.accessibilityLabel);
    return label === 'Full-width tile' ? 'full' : 'half';
  });
}

/**
 * The timers have to exist before the render, so the sheet's first drawing already shows them.
 */
function showSheet(titles: readonly string[]) {
  addTimers(titles);
  render(withStore(<ArrangeSheet visible onClose={() => undefined} />));
}

// The mock is shared by the whole file, so its calls are cleared to keep the counts of one test
// out of the next.
beforeEach(() => tick.mockClear());

describe('ArrangeSheet', () => {
  // Two timers are both full width. With three or five the first is full and the rest pair up as
  // halves; with four all are halves.
  it.each<[number, string[]]>([
    [2, ['full', 'full']],
    [3, ['full', 'half', 'half']],
    [4, ['half', 'half', 'half', 'half']],
    [5, ['full', 'half', 'half', 'half', 'half']],
  ])('with %i timers the glyphs read %j', (count, expected) => {
    // For a count of 3 this gives the titles A, B and C.
    showSheet('ABCDE'.slice(0, count).split(''));
    expect(glyphs()).toEqual(expected);
  });

  it('lists the timers in order, numbered from 01', () => {
    showSheet(['Study', 'Reading', 'Code']);
    const texts = screen.getAllByText(/^0\d$/).map((node) => node.props.children);
    expect(texts).toEqual(['01', '02', '03']);
    expect(screen.getByText('Study')).toBeTruthy();
  });

  it('moving the third of three to the top makes it the full-width one', () => {
    showSheet(['A', 'B', 'C']);
    // The first press gives A, C, B and the second C, A, B. The button is looked up again because
    // its row has moved.
    fireEvent.press(screen.getByRole('button', { name: 'Move C up' }));
    fireEvent.press(screen.getByRole('button', { name: 'Move C up' }));
    expect(order()).toEqual(['C', 'A', 'B']);
    expect(glyphs()).toEqual(['full', 'half', 'half']);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('moves one place down', () => {
    showSheet(['A', 'B', 'C']);
    // A starts with nothing above it and can go down. After the move it can go up, while B, now
    // first, no longer can.
    expect(screen.getByRole('button', { name: 'Move A down' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Move A down' }));
    expect(order()).toEqual(['B', 'A', 'C']);
    expect(screen.getByRole('button', { name: 'Move A up' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Move B up' })).toBeDisabled();
  });

  it.each([
    ['the first up', 'Move A up'],
    ['the last down', 'Move C down'],
  ])('cannot move %s: the button is disabled and gives no haptic', (_case, label) => {
    showSheet(['A', 'B', 'C']);
    const button = screen.getByRole('button', { name: label });
    expect(button).toBeDisabled();
    // The press is sent despite the disabled state, to prove that neither the order nor the
    // haptics react.
    fireEvent.press(button);
    expect(order()).toEqual(['A', 'B', 'C']);
    expect(tick).not.toHaveBeenCalled();
  });

  // A lone timer is first and last at once, so both directions are closed.
  it('with one timer offers no move at all', () => {
    showSheet(['A']);
    for (const label of ['Move A up', 'Move A down']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
  });

  it('closes with Done', () => {
    addTimers(['A', 'B']);
    const onClose = jest.fn();
    // Rendered directly instead of through `showSheet`, which supplies its own empty onClose.
    render(withStore(<ArrangeSheet visible onClose={onClose} />));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ArrangeRow', () => {
  // A function, because the profile exists only after `addTimers` has run in the test; the `!`
  // depends on that order.
  const profile = (): Profile => live.current.store.getSnapshot().profiles[0]!;

  // Positions count from zero and the shown number from one. It is padded to two digits, and 100
  // keeps all three. The count of 120 puts each position inside the list.
  it.each<[number, string]>([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [98, '99'],
    [99, '100'],
  ])('at position %i shows the number %s', (position, number) => {
    addTimers(['A']);
    render(
      withStore(<ArrangeRow profile={profile()} position={position} count={120} span="half" />),
    );
    expect(screen.getByText(number)).toBeTruthy();
  });

  it('cuts a long title off on one line', () => {
    addTimers(['A very long title that cannot fit beside the buttons of its row']);
    render(withStore(<ArrangeRow profile={profile()} position={0} count={2} span="full" />));
    const title = screen.getByText(/^A very long title/);
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
