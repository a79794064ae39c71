/*
 * Tests how a tile's session reaches a memoised display and its part without drawing them again.
 * Tile holds the session in a source while drawing and announces it afterwards; Display takes from
 * useSessionInputs a shape, whose change calls for a redraw, and live inputs, which its part hears
 * through the clock scope. The draws, heard and events lists record what happened and are emptied
 * before each test. A faked useOnScreen lets a test move the card in and out of view.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, memo, useLayoutEffect, useState, type ReactNode } from 'react';

import type { TimerSession } from '../../model/session';
import { TileClock, TileClockScope, useTileClockEffect } from '../tile/TileClock';
import { createTileSessionSource, TileSessionSourceProvider } from '../tile/TileSession';
import { useSessionInputs } from '../tile/useSessionInputs';

const START = 1_800_000_000_000;

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables like this one only
 * when their names start with `mock`. The map keeps the latest callback given for each ref.
 */
const mockOnScreen = new Map<unknown, (onScreen: boolean) => void>();
jest.mock('../tile/useOnScreen', () => ({
  useOnScreen: (ref: unknown, onChange: (onScreen: boolean) => void) => {
    mockOnScreen.set(ref, onChange);
  },
}));

const card = createRef<unknown>();

function session(phase: TimerSession['phase'], status: TimerSession['status']): TimerSession {
  return {
    profileId: 'a',
    phase,
    status,
    startedAt: START,
    endAt: status === 'running' ? START + 60_000 : null,
    remainingMs: 60_000,
    totalMs: 60_000,
    updatedAt: START,
  };
}

// As a tile hands its session to its parts: held while drawing, announced once drawn.
function Tile({ shown, children }: { shown: TimerSession; children: ReactNode }) {
  // One source lasts as long as the tile; a new one per draw would part the readers from the
  // source they subscribed to.
  const [source] = useState(() => createTileSessionSource(shown));
  source.hold(shown);
  // Announcing waits for the layout effect, so that readers are told after the commit and not in
  // the middle of drawing.
  useLayoutEffect(() => source.announce(), [source, shown]);
  return (
    <TileSessionSourceProvider value={source}>
      <TileClock session={shown} card={card}>
        {children}
      </TileClock>
    </TileSessionSourceProvider>
  );
}

type Inputs = { label: string };
const inputsOf = (s: TimerSession): Inputs => ({ label: `${s.phase} ${s.status}` });
/**
 * Only the status is part of the shape, so work to break leaves the display alone and running to
 * paused draws it again.
 */
const shapeOf = (s: TimerSession) => s.status;

const draws: string[] = [];
const heard: string[] = [];
// Draws and what was heard, in the order they came.
const events: string[] = [];

const Part = memo(function Part({ shape, live }: { shape: string; live: () => Inputs }) {
  const first = useTileClockEffect(
    () => live().label,
    (label) => {
      heard.push(label);
      events.push(`heard ${label}`);
    },
  );
  draws.push(`part ${shape}: ${first}`);
  events.push(`part ${shape}`);
  return null;
});

/**
 * Each rerender makes a new Display element; with no props to differ, memo keeps it from being
 * drawn along with the tile.
 */
const Display = memo(function Display() {
  const { live, shape } = useSessionInputs(inputsOf, shapeOf);
  draws.push(`display ${shape}`);
  return (
    <TileClockScope clock={live.clock}>
      <Part shape={shape} live={live.read} />
    </TileClockScope>
  );
});

const tile = (shown: TimerSession) => (
  <Tile shown={shown}>
    <Display />
  </Tile>
);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  draws.length = 0;
  heard.length = 0;
  events.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a display that takes its inputs from the tile session', () => {
  it('hears a phase end at once, and neither it nor its parts are drawn again', () => {
    const { rerender } = render(tile(session('work', 'running')));
    rerender(tile(session('break', 'running')));
    expect(heard).toEqual(['break running']);
    expect(draws).toEqual(['display running', 'part running: work running']);
  });

  it('out of view keeps the session last shown, and takes the latest once back', () => {
    const { rerender } = render(tile(session('work', 'running')));
    act(() => mockOnScreen.get(card)!(false));
    rerender(tile(session('break', 'running')));
    rerender(tile(session('work', 'running')));
    rerender(tile(session('break', 'running')));
    expect(heard).toEqual([]);

    act(() => mockOnScreen.get(card)!(true));
    // Of the three sessions shown while out of view, only the last is heard.
    expect(heard).toEqual(['break running']);
    expect(draws).toEqual(['display running', 'part running: work running']);
  });

  it('is drawn again when the session changes what it is built of, with the new inputs', () => {
    const { rerender } = render(tile(session('work', 'running')));
    rerender(tile(session('work', 'paused')));
    expect(draws).toEqual([
      'display running',
      'part running: work running',
      'display paused',
      'part paused: work paused',
    ]);
    // Its part hears of the paused session only once it has been drawn for it.
    const beforeDrawn = events.slice(0, events.indexOf('part paused'));
    // The draws checked above show that 'part paused' is among the events; were it missing,
    // indexOf would give -1 and the slice would drop just the last event.
    expect(beforeDrawn.filter((event) => event.startsWith('heard'))).toEqual([]);
  });

  it('a shape that changes out of view is drawn once the tile is back', () => {
    const { rerender } = render(tile(session('work', 'running')));
    act(() => mockOnScreen.get(card)!(false));
    rerender(tile(session('work', 'paused')));
    expect(draws).toEqual(['display running', 'part running: work running']);

    act(() => mockOnScreen.get(card)!(true));
    expect(draws.slice(2)).toEqual(['display paused', 'part paused: work paused']);
  });
});
