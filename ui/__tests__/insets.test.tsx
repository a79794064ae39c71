/*
 * Tests two hooks that smooth over changing safe-area insets: one that freezes them while another
 * screen covers its own, and one that tells when they have stopped moving. A hand-driven source
 * feeds the safe-area context, and fake timers let each test place inset changes and navigation at
 * exact milliseconds. Expectations are checked one millisecond before a deadline and again on it,
 * so both early and late changes fail.
 */
import { render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useInsetsSettled, useStableInsets } from '../insets';

/**
 * The three values are pairwise different: C shares its top with A and its bottom with B, so a
 * shown pair of numbers tells which one is in use.
 */
const A: EdgeInsets = { top: 24, bottom: 16, left: 0, right: 0 };
const B: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const C: EdgeInsets = { top: 24, bottom: 0, left: 0, right: 0 };

/** Stands in for the system's safe-area insets, which the tests move by hand. */
function createInsetsSource(initial: EdgeInsets) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    set(next: EdgeInsets) {
      current = next;
      // The new value is stored before the listeners run, and act flushes the renders they cause,
      // so a test can read the result right after set.
      act(() => listeners.forEach((listener) => listener()));
    },
    // Has to be called during a render. The snapshot stays the same object between calls to set,
    // which useSyncExternalStore needs to avoid endless renders.
    useInsets: () =>
      useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => current,
      ),
  };
}

let clock = 0;
/**
 * Takes a moment counted from the start of the test, not a duration: going from 100 to 2000
 * advances the timers by 1900. Moments must not decrease.
 */
function advanceTo(at: number) {
  act(() => jest.advanceTimersByTime(at - clock));
  clock = at;
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useStableInsets', () => {
  function renderHome() {
    const source = createInsetsSource(A);
    // The hook is read in a child because a component does not see the value of a provider it
    // renders itself.
    function Probe() {
      const insets = useStableInsets();
      return <Text>{`top ${insets.top} bottom ${insets.bottom}`}</Text>;
    }
    function Home() {
      return (
        <SafeAreaInsetsContext.Provider value={source.useInsets()}>
          <Probe />
        </SafeAreaInsetsContext.Provider>
      );
    }
    renderRouter({ _layout: () => <Stack />, index: Home, cover: () => <Text>cover</Text> });
    // Once covered, the home screen counts as hidden, and the query would not find its text
    // without this option.
    const shown = () =>
      screen.getByText(/^top/, { includeHiddenElements: true }).props.children as string;
    return { source, shown };
  }

  it('follows the insets while its screen is free', () => {
    const { source, shown } = renderHome();
    expect(shown()).toBe('top 24 bottom 16');
    source.set(B);
    expect(shown()).toBe('top 0 bottom 0');
  });

  it('keeps the insets of before the cover until 500 ms after the return, then jumps once', () => {
    const { source, shown } = renderHome();
    act(() => router.push('/cover'));
    advanceTo(100);
    source.set(B);
    expect(shown()).toBe('top 24 bottom 16');
    advanceTo(2000);
    act(() => router.back());
    // These insets arrive after the return but within the delay, so the text must go straight from
    // A to C at 2000 + 500 = 2500 and never show B.
    source.set(C);
    advanceTo(2499);
    expect(shown()).toBe('top 24 bottom 16');
    advanceTo(2500);
    expect(shown()).toBe('top 24 bottom 0');
  });
});

describe('useInsetsSettled', () => {
  function renderProbe() {
    const source = createInsetsSource(A);
    function Probe() {
      return <Text>{useInsetsSettled() ? 'settled' : 'waiting'}</Text>;
    }
    function Root() {
      return (
        <SafeAreaInsetsContext.Provider value={source.useInsets()}>
          <Probe />
        </SafeAreaInsetsContext.Provider>
      );
    }
    render(<Root />);
    return source;
  }

  // Changes at 100, 200 and so on up to 1400, starting with B. They run past 1200, so that case
  // settles while the insets are still moving.
  const everyHundred: [number, EdgeInsets][] = Array.from({ length: 14 }, (_, i) => [
    (i + 1) * 100,
    i % 2 === 0 ? B : C,
  ]);

  // A lasting change settles 150 ms later (100 + 150 = 250), no change at all takes 350 ms, and a
  // return to the starting insets begins that longer wait again (180 + 350 = 530). Endless changes
  // are cut off at 1200 ms.
  it.each<{ name: string; changes: [number, EdgeInsets][]; settlesAt: number }>([
    { name: 'insets that never change', changes: [], settlesAt: 350 },
    { name: 'a change from A to B at 100 ms', changes: [[100, B]], settlesAt: 250 },
    {
      name: 'A to B and back to A within 150 ms',
      changes: [
        [50, B],
        [180, A],
      ],
      settlesAt: 530,
    },
    { name: 'insets changing every 100 ms', changes: everyHundred, settlesAt: 1200 },
  ])('$name settle at $settlesAt ms', ({ changes, settlesAt }) => {
    const source = renderProbe();
    // Copied because shift empties the array, and the table's own data should stay intact.
    const pending = [...changes];
    // Step through every change that comes before the moment checked.
    const runUntil = (at: number) => {
      // A change due exactly at the checked moment is applied too, so the case ending at 1200 also
      // receives its change at 1200.
      while (pending.length > 0 && pending[0]![0] <= at) {
        const [when, insets] = pending.shift()!;
        advanceTo(when);
        source.set(insets);
      }
      advanceTo(at);
    };
    runUntil(settlesAt - 1);
    expect(screen.getByText(/^(settled|waiting)$/).props.children).toBe('waiting');
    runUntil(settlesAt);
    expect(screen.getByText(/^(settled|waiting)$/).props.children).toBe('settled');
  });

  it('never turns back once settled', () => {
    const source = renderProbe();
    const state = () => screen.getByText(/^(settled|waiting)$/).props.children;
    advanceTo(350);
    expect(state()).toBe('settled');
    for (const [at, insets] of [
      [360, B],
      [400, A],
      [420, C],
    ] as const) {
      advanceTo(at);
      source.set(insets);
      expect(state()).toBe('settled');
    }
    advanceTo(3000);
    expect(state()).toBe('settled');
  });
});
