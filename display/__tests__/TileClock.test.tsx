/*
 * Exercises the clock that each tile counts by, partly through rendered TileClock trees and partly
 * on a bare clock from createTileClock. Small probe components read the clock and write what they
 * draw to the shared draws list, or what they hear to an array passed in by the test. Comparing
 * these separates a redraw from a value that arrives without one. Time moves by Jest's fake
 * timers, which beforeEach sets to START, and visibility is switched by calling the callbacks
 * caught in mockOnScreen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createRef, memo } from 'react';

import { remainingMs, type TimerSession } from '../../model/session';
import {
  createTileClock,
  HeldOutOfView,
  TileClock,
  useTileClockEffect,
  TileClockScope,
  useTileNow,
} from '../tile/TileClock';
import { useLiveInputs } from '../tile/useLiveInputs';

const START = 1_800_000_000_000;

// Each tile's report of coming into view or leaving it, by the card it watches.
const mockOnScreen = new Map<unknown, (onScreen: boolean) => void>();
// Jest lifts this call above the imports and lets its factory touch only outer variables whose
// names begin with mock. The map is read when a tile is drawn, by which time it exists. A later
// draw with the same ref replaces the stored callback.
jest.mock('../tile/useOnScreen', () => ({
  useOnScreen: (ref: unknown, onChange: (onScreen: boolean) => void) => {
    mockOnScreen.set(ref, onChange);
  },
}));

function running(secondsLeft: number, updatedAt = START): TimerSession {
  return {
    profileId: 'a',
    phase: 'work',
    status: 'running',
    startedAt: START,
    endAt: START + secondsLeft * 1000,
    remainingMs: secondsLeft * 1000,
    totalMs: 25 * 60_000,
    updatedAt,
  };
}

const draws: string[] = [];
const card = createRef<unknown>();

function Reader({ name, session, unit }: { name: string; session: TimerSession; unit: number }) {
  const shown = useTileNow((now) => Math.ceil(remainingMs(session, now) / unit));
  draws.push(`${name} ${shown}`);
  return null;
}

/**
 * Draws the first value alone; later ones go to heard through the callback, so a second entry in
 * draws would mean a redraw.
 */
function Follower({ session, heard }: { session: TimerSession; heard: number[] }) {
  const first = useTileClockEffect(
    (now) => Math.ceil(remainingMs(session, now) / 1000),
    (seconds) => heard.push(seconds),
  );
  draws.push(`follower ${first}`);
  return null;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  draws.length = 0;
});
afterEach(() => jest.useRealTimers());

it('a reader redraws only when what it makes of the clock changes', () => {
  // 61 s left: the minute reader changes once, when 60 s are left.
  const session = running(61);
  render(
    <TileClock session={session} card={card}>
      <Reader name="minutes" session={session} unit={60_000} />
      <Reader name="seconds" session={session} unit={1000} />
    </TileClock>,
  );
  draws.length = 0;
  // Ticks land 5 ms after each whole second left.
  advance(5);
  // One act per second, so that each tick is drawn before the next one comes. At 1005 ms 59.995 s
  // are left, which rounds up to 60 seconds and 1 minute; the earlier 5 ms leave 60.995 s, still
  // 61 and 2, and add no draw.
  for (let tick = 0; tick < 4; tick++) advance(1000);
  expect(draws).toEqual(['minutes 1', 'seconds 60', 'seconds 59', 'seconds 58', 'seconds 57']);
});

it('a follower hears each new value without being drawn again', () => {
  const session = running(10);
  const heard: number[] = [];
  render(
    <TileClock session={session} card={card}>
      <Follower session={session} heard={heard} />
    </TileClock>,
  );
  expect(draws).toEqual(['follower 10']);
  advance(5);
  for (let tick = 0; tick < 3; tick++) advance(1000);
  expect(heard).toEqual([9, 8, 7]);
  expect(draws).toEqual(['follower 10']);
});

it('never shows an instant before the session last changed, as after the clock was set back', () => {
  // The session was changed 5 s "later" than the device clock now says.
  const session = running(30, START + 5000);
  render(
    <TileClock session={session} card={card}>
      <Reader name="seconds" session={session} unit={1000} />
    </TileClock>,
  );
  // The end lies 30 s after START, but the clock starts from updatedAt, 5 s after START, which
  // leaves 25. The device's time alone would give 30.
  expect(draws[0]).toBe('seconds 25');
});

it('what only draws waits while the tile is off screen and catches up once when it is back', () => {
  const clock = createTileClock(START);
  const heard: string[] = [];
  clock.subscribe(() => heard.push(`spoken ${clock.now()}`));
  // The second argument marks a listener that only draws. It is passed over while the tile is off
  // screen, whereas the plain listener above hears each instant.
  clock.subscribe(() => heard.push(`drawn ${clock.now()}`), true);
  clock.set(START + 1000);
  clock.setOnScreen(false);
  clock.set(START + 2000);
  clock.set(START + 3000);
  // Coming back calls the drawing listener once, with the latest instant; START + 2000 is never
  // drawn, and the plain listener has nothing new to hear.
  clock.setOnScreen(true);
  expect(heard).toEqual([
    `spoken ${START + 1000}`,
    `drawn ${START + 1000}`,
    `spoken ${START + 2000}`,
    `spoken ${START + 3000}`,
    `drawn ${START + 3000}`,
  ]);
});

function Instants({ heard }: { heard: number[] }) {
  useTileClockEffect(
    (now) => now,
    (now) => heard.push(now - START),
  );
  return null;
}

it('tiles out of view move on together once a second, and on their own again once back', () => {
  const cards = [createRef<unknown>(), createRef<unknown>()];
  const heard: number[][] = [[], []];
  // Their second boundaries lie 300 ms apart.
  const sessions = [running(30.5), running(20.2)];
  render(
    <>
      {cards.map((ref, i) => (
        <TileClock key={i} session={sessions[i]!} card={ref}>
          <Instants heard={heard[i]!} />
        </TileClock>
      ))}
    </>,
  );
  act(() => cards.forEach((ref) => mockOnScreen.get(ref)!(false)));
  // Emptied in place, because the mounted followers hold these very arrays.
  heard.forEach((instants) => (instants.length = 0));
  advance(3000);
  expect(heard).toEqual([
    [1000, 2000, 3000],
    [1000, 2000, 3000],
  ]);

  // The first session ends at 30.5 s, so its next own tick after 3000 is 3505. The second stays on
  // the shared whole seconds and hears 4000.
  act(() => mockOnScreen.get(cards[0])!(true));
  advance(1000);
  // Back in view: at its own boundaries again (30.5 s left at the start, ticks 5 ms after).
  expect(heard[0]).toEqual([1000, 2000, 3000, 3505]);
  expect(heard[1]).toEqual([1000, 2000, 3000, 4000]);
});

it('what is held out of view stays as last drawn in view, and follows at once when back', () => {
  const ref = createRef<unknown>();
  const session = running(30);
  const tile = (phase: string) => (
    <TileClock session={session} card={ref}>
      <HeldOutOfView>
        <Text>{phase}</Text>
      </HeldOutOfView>
      <Text>{`spoken ${phase}`}</Text>
    </TileClock>
  );
  const { rerender } = render(tile('Work'));
  act(() => mockOnScreen.get(ref)!(false));
  rerender(tile('Break'));
  expect(screen.getByText('Work')).toBeTruthy();
  expect(screen.getByText('spoken Break')).toBeTruthy();

  // No new render from the test here: the return alone must bring out the children that were
  // passed while the tile was away.
  act(() => mockOnScreen.get(ref)!(true));
  expect(screen.getByText('Break')).toBeTruthy();
  expect(screen.queryByText('Work')).toBeNull();
});

const LivePart = memo(function LivePart({
  live,
  heard,
}: {
  live: () => { label: string };
  heard: string[];
}) {
  const first = useTileClockEffect(
    () => live().label,
    (label) => heard.push(label),
  );
  draws.push(`part ${first}`);
  return null;
});

function LiveDisplay({ label, heard }: { label: string; heard: string[] }) {
  const { read, clock } = useLiveInputs({ label });
  return (
    <TileClockScope clock={clock}>
      <LivePart live={read} heard={heard} />
    </TileClockScope>
  );
}

it('new inputs of a display reach its parts at once without drawing them, and no part outside it', () => {
  const heard: string[] = [];
  const outside: number[] = [];
  // The second session changed 2 s later, which moves the clock on as it is drawn.
  const tile = (session: TimerSession, label: string) => (
    <TileClock session={session} card={card}>
      <Follower session={session} heard={outside} />
      <LiveDisplay label={label} heard={heard} />
    </TileClock>
  );
  const { rerender } = render(tile(running(30), 'work'));
  // The clock moves to START + 2000, so 98 of the 100 seconds are left. LivePart keeps its props
  // and is not drawn, yet its own scope's clock tells it of the new label.
  rerender(tile(running(100, START + 2000), 'break'));
  expect(heard).toEqual(['break']);
  expect(draws).toEqual(['follower 30', 'part work', 'follower 98']);
  // The follower outside was drawn with its new session; it must not hear one from its old.
  expect(outside).toEqual([]);
});
