/*
 * Tests the hook that reports a screen as held from the moment another one covers it until some
 * time after the return. A small router with a home and a cover screen provides real focus
 * changes, and scripted steps place them on a fake clock. The home text then tells whether the
 * hold is on.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useScreenHold } from '../useScreenHold';

type Step = { readonly at: number; readonly go: 'push' | 'back' };

/**
 * Without an argument the hook uses its own delay, which the cases below expect to be 500 ms.
 */
function renderHome(releaseMs?: number) {
  function Home() {
    return <Text>{useScreenHold(releaseMs) ? 'held' : 'free'}</Text>;
  }
  renderRouter({
    _layout: () => <Stack />,
    index: Home,
    cover: () => <Text>cover</Text>,
  });
}

// The home screen stays mounted under the cover, so its text is read even while hidden.
const homeState = () =>
  screen.getByText(/^(held|free)$/, { includeHiddenElements: true }).props.children;

let clock = 0;
function advanceTo(at: number) {
  act(() => jest.advanceTimersByTime(at - clock));
  clock = at;
}

/**
 * Steps must be in rising order of time, as the clock cannot go back. Time advances before each
 * navigation, so timers due by then have already fired.
 */
function play(steps: readonly Step[]) {
  for (const step of steps) {
    advanceTo(step.at);
    act(() => (step.go === 'push' ? router.push('/cover') : router.back()));
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useScreenHold', () => {
  it('is free while its screen is simply shown', () => {
    renderHome();
    expect(homeState()).toBe('free');
    advanceTo(2000);
    expect(homeState()).toBe('free');
  });

  // In the second case the return at 100 would free the screen at 600, but the push at 250 calls
  // that off. Only the last return counts: 400 + 500 = 900.
  it.each<{ name: string; releaseMs?: number; steps: Step[]; freeAt: number }>([
    {
      name: 'covered for 2 s',
      steps: [
        { at: 0, go: 'push' },
        { at: 2000, go: 'back' },
      ],
      freeAt: 2500,
    },
    {
      name: 'lost and regained twice within the delay',
      steps: [
        { at: 0, go: 'push' },
        { at: 100, go: 'back' },
        { at: 250, go: 'push' },
        { at: 400, go: 'back' },
      ],
      freeAt: 900,
    },
    {
      name: 'covered with a shorter delay',
      releaseMs: 200,
      steps: [
        { at: 0, go: 'push' },
        { at: 1000, go: 'back' },
      ],
      freeAt: 1200,
    },
  ])('$name: held from the first loss until the delay after the last regain', (c) => {
    renderHome(c.releaseMs);
    play(c.steps);
    expect(homeState()).toBe('held');
    // Checking 1 ms before the deadline and then on it pins the delay exactly.
    advanceTo(c.freeAt - 1);
    expect(homeState()).toBe('held');
    advanceTo(c.freeAt);
    expect(homeState()).toBe('free');
  });

  it('stays held while covered, however long', () => {
    renderHome();
    play([{ at: 0, go: 'push' }]);
    // Far beyond the delay, which shows that the countdown starts with the return and not with the
    // loss.
    advanceTo(10_000);
    expect(homeState()).toBe('held');
  });
});
