/*
 * Checks a single tile from its card down to its digits, dots and buttons, mostly as LiveTile
 * bound to a real store. A test renders the tile, reports a body size, since the display is not
 * drawn without one, and then acts through the store or the buttons and reads back styles, labels
 * and props. Identity of props objects serves as proof that a part was not drawn again. Jest's
 * timers drive the tile's ticks and fades, while the store's due timer needs the harness's time
 * advanced as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { haptics } from '../../alerts/haptics';
import { accentFor, withAlpha } from '../../model/colors';
import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import type { Visualization } from '../../model/settings';
import { loadedStorePerTest } from '../../store/testing/testStore';
import { HOURGLASS } from '../hourglassShape';
import type { ScreenHoldMock } from '../testing/screenHoldMock';
import {
  advance,
  cardOf,
  fireLayout,
  layOutBody,
  LiveTile,
  Providers,
  shownText,
  type LiveTileProps,
} from '../testing/tileHarness';
import type { TileSpan } from '../tileSpan';
import { PhaseToggle } from '../PhaseToggle';
import { createTileClock, TileClockScope } from '../tile/TileClock';
import { createTileSessionSource, TileSessionSourceProvider } from '../tile/TileSession';
import { TimerTile } from '../TimerTile';

jest.mock('../../ui/useScreenHold', () =>
  jest.requireActual('../testing/screenHoldMock').screenHoldMock(),
);
jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

/**
 * Taken from the mocked module itself, so that it switches the same hold the tile reads.
 */
const { setHeld } = jest.requireMock<ScreenHoldMock>('../../ui/useScreenHold');

const live = loadedStorePerTest({ permission: 'granted' });
let id: string;

// The id belongs to this test's store and has to be read anew each time. Clearing the mocks resets
// the haptics' call counts, which several tests compare with exact numbers.
beforeEach(() => {
  id = live.current.store.getSnapshot().profiles[0]!.id;
  jest.clearAllMocks();
});

// The hold lives in the mocked module and outlasts a test, so one that fails while holding would
// otherwise freeze the body size in the next.
afterEach(() => {
  setHeld(false);
});

/**
 * Read from the store at each call. Tests keep one result and compare it by identity to show that
 * nothing was written.
 */
const session = () => live.current.store.getSnapshot().sessions[id]!;
const button = (name: string) => screen.getByRole('button', { name });

function showTile(props: Partial<LiveTileProps> = {}) {
  const view = render(
    <Providers store={live.current.store}>
      <LiveTile id={id} {...props} />
    </Providers>,
  );
  // Wide and low: digits in one row with their colon.
  layOutBody('Focus', 400, 200);
  return view;
}

/**
 * Moves Jest's clock only. Ticks come 5 ms after a whole second, so 1005 is the first moment at
 * which 24:59 shows. Past the end of a phase the store records nothing until the harness's time is
 * advanced too.
 */
function run(ms: number) {
  act(() => live.current.store.start(id));
  advance(ms);
}

// The colon is drawn in the tile's text colour, a quarter of it on every other running second.
const COLON_FULL = DEFAULT_PROFILE_INPUT.textColor;
const COLON_DIM = withAlpha(COLON_FULL, 0.25);

/**
 * Host views alone: a component and the view it draws can carry the same style, and a shade would
 * be counted twice.
 */
const hostsOf = (root: ReactTestInstance) => root.findAll((node) => typeof node.type === 'string');
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/** The background colours of the drawn parts under `root`. */
const shadesOf = (root: ReactTestInstance) =>
  hostsOf(root).map((node) => String(styleOf(node).backgroundColor));

/** The tile's display: the matrix once measured (it first draws without height), or the hourglass. */
function shownDisplay(): ReactTestInstance {
  // An unmeasured matrix is the host view that listens for its layout and has a height of 0. It
  // has to be given a width before its dots can be read, hence the layout event below.
  const [matrix] = hostsOf(screen.UNSAFE_root).filter(
    (node) => typeof node.props.onLayout === 'function' && styleOf(node).height === 0,
  );
  if (matrix) {
    fireLayout(matrix, 300, 0);
    return matrix;
  }
  // The frame the hourglass's rows lie in.
  return hostsOf(screen.UNSAFE_root).find(
    (node) => node.props['aria-hidden'] && styleOf(node).rowGap,
  )!;
}

describe('states', () => {
  // In order: the test's name, the steps that bring the state about, the status text, the main
  // button's name, whether Reset is disabled, and the colon's colour.
  type Case = [string, () => void, string, string, boolean, string];
  it.each<Case>([
    ['idle', () => undefined, 'Ready', 'Start', true, COLON_FULL],
    // 24:59 left is an odd second, yet a stopped clock keeps its colon.
    [
      'paused',
      () => (run(1005), act(() => live.current.store.pause(id))),
      'Paused',
      'Resume',
      false,
      COLON_FULL,
    ],
    ['running on an odd second', () => run(1005), 'Running', 'Pause', false, COLON_DIM],
  ])('%s', (_, arrange, status, primary, resetDisabled, colon) => {
    showTile();
    // Runs after the tile is mounted, so the state is reached by updates to a drawn tile and not
    // by its first draw.
    arrange();
    expect(shownText(status)).toBeTruthy();
    expect(button(primary)).toBeTruthy();
    const reset = button('Reset');
    if (resetDisabled) {
      expect(reset).toBeDisabled();
      expect(reset).toHaveStyle({ opacity: 0.35 });
    } else {
      expect(reset).toBeEnabled();
      expect(reset).not.toHaveStyle({ opacity: 0.35 });
    }
    expect(shownText(':')).toHaveStyle({ color: colon });
  });

  it('counts down with the colon dimmed on every other second', () => {
    showTile();
    // 1498.995 s are left, rounded up to 1499, which is 24:59 and odd, so the colon is dim. A
    // second later 24:58 is even and the colon is full again.
    run(1005);
    expect(shownText('24')).toBeTruthy();
    expect(shownText('59')).toBeTruthy();
    expect(shownText(':')).toHaveStyle({ color: COLON_DIM });
    advance(1000);
    expect(shownText('58')).toBeTruthy();
    expect(shownText(':')).toHaveStyle({ color: COLON_FULL });
  });

  it('lights its dots one after another as the phase passes', () => {
    showTile({ visualization: 'dots' });
    const matrix = shownDisplay();
    const { bgColor, textColor } = DEFAULT_PROFILE_INPUT;
    const accent = accentFor(bgColor, textColor, 'work');
    // Full dots take the accent; the one filling takes it faded (an alpha appended).
    const lit = () => {
      // A plain accent such as #RRGGBB has 7 characters and two more digits of alpha make 9, which
      // tells the filling dot from the full ones.
      const shades = shadesOf(matrix);
      return {
        full: shades.filter((shade) => shade === accent).length,
        filling: shades.filter((shade) => shade.length === 9 && shade.startsWith(accent)).length,
      };
    };
    expect(lit()).toEqual({ full: 0, filling: 0 });
    // 22.5 % of 25 minutes lights 4 of the 20 dots and part of the fifth; 52.5 %, 10 and part.
    run(0.225 * 25 * 60_000);
    // 0.225 × 20 = 4.5 dots, and 0.3 more of the phase makes 10.5. Both lie midway through a dot,
    // so the few milliseconds between ticks cannot tip the count.
    expect(lit()).toEqual({ full: 4, filling: 1 });
    advance(0.3 * 25 * 60_000);
    expect(lit()).toEqual({ full: 10, filling: 1 });
  });

  // The parts of a display are not drawn again when its course or colours change: they must
  // take them at once, as they take a tick, not at the next tick or never for a paused timer.
  describe.each<[Visualization, number]>([
    // At the start of a phase the matrix is dark and the hourglass's upper bulb full.
    ['dots', 0],
    ['hourglass', HOURGLASS.sand],
  ])('the %s display', (visualization, litAtStart) => {
    function showDisplay(): () => string[] {
      showTile({ visualization });
      const display = shownDisplay();
      return () => shadesOf(display);
    }

    it('shows the break as soon as the work phase ends', () => {
      const shades = showDisplay();
      const { bgColor, textColor } = DEFAULT_PROFILE_INPUT;
      const work = accentFor(bgColor, textColor, 'work');
      const rest = accentFor(bgColor, textColor, 'break');
      expect(work).not.toBe(rest);
      run(25 * 60_000 - 1_000);
      expect(shades()).toContain(work);
      // Ends 500 ms past the work phase on the tile's clock. The store is brought to the same
      // point separately below, and only then does its session say break.
      advance(1_500);
      // The store's due timer runs on the harness's timers; the tile's ticks on Jest's.
      act(() => live.current.harness.time.advance(25 * 60_000 + 500));
      expect(session()).toMatchObject({ phase: 'break', status: 'running' });
      expect(shownText('05')).toBeTruthy();
      // No part may keep the work accent, which a part missed by the change would still show.
      expect(shades().filter((shade) => shade === work)).toEqual([]);
      // Compared exactly, so a part in a faded accent is not counted. The break has only begun: no
      // dot is full yet, while the hourglass shows all its sand in the new colour.
      expect(shades().filter((shade) => shade === rest)).toHaveLength(litAtStart);
    });

    it('takes new colours of a paused timer at once', () => {
      const shades = showDisplay();
      run(10 * 60_000);
      // Once paused, the timer gives no further tick that could repaint the parts, so the new
      // colours have to arrive by themselves.
      fireEvent.press(button('Pause'));
      const before = shades();
      const oldTrack = withAlpha(DEFAULT_PROFILE_INPUT.textColor, 0.2);
      // Makes sure the old track was on display at all; without this the later check for its
      // absence would pass on any display.
      expect(before).toContain(oldTrack);
      const textColor = '#CFE8FF';
      act(() => live.current.store.updateProfile(id, { ...DEFAULT_PROFILE_INPUT, textColor }));
      const after = shades();
      expect(after).not.toContain(oldTrack);
      // Dark parts take the new track; lit ones keep the signal colour, which the text passes.
      expect(after).toEqual(
        before.map((shade) => (shade === oldTrack ? withAlpha(textColor, 0.2) : shade)),
      );
    });
  });

  it('a second of a running countdown redraws the seconds, not the title, status, minutes or controls', () => {
    showTile();
    // Goes past the first tick before the props are noted, because the step from 25:00 to 24:59
    // changes the minutes as well. From 24:59 to 24:58 only the seconds differ.
    run(1005);
    // A part that is not drawn again keeps the very props object it had.
    const still = () =>
      [
        shownText('Focus'),
        shownText('Running'),
        shownText('24'),
        button('Pause'),
        button('Reset'),
      ].map((node) => node.props);
    const before = still();
    advance(1000);
    expect(shownText('58')).toBeTruthy();
    still().forEach((props, i) => expect(props).toBe(before[i]));
  });

  it('a phase end that keeps the timer running turns the status dot to the break, not its label', () => {
    act(() => live.current.store.updateProfile(id, { ...DEFAULT_PROFILE_INPUT, workMinutes: 1 }));
    showTile();
    run(1005);
    // The dot has no text or role to find it by, so its shape serves: 6 by 6 with a radius of 3.
    // It is looked up again at each call to read the current colour.
    const statusDot = () =>
      hostsOf(screen.UNSAFE_root).find((node) => {
        const { width, height, borderRadius } = styleOf(node);
        return width === 6 && height === 6 && borderRadius === 3;
      })!;
    const { bgColor, textColor } = DEFAULT_PROFILE_INPUT;
    expect(styleOf(statusDot()).backgroundColor).toBe(accentFor(bgColor, textColor, 'work'));
    const label = shownText('Running').props;
    // Brings the tile to 61,005 ms, about a second into the break of a one-minute work phase. The
    // harness's 61,500 ms likewise pass the 60,000 at which the store is due.
    advance(60_000);
    // The store's due timer runs on the harness's timers; the tile's ticks on Jest's.
    act(() => live.current.harness.time.advance(61_500));
    expect(session()).toMatchObject({ phase: 'break', status: 'running' });
    expect(styleOf(statusDot()).backgroundColor).toBe(accentFor(bgColor, textColor, 'break'));
    // The status is running before and after the phase end, so the label has nothing new to show
    // and must keep its props object.
    expect(shownText('Running').props).toBe(label);
  });

  it('starts, pauses, resumes and resets through its buttons', () => {
    showTile();
    fireEvent.press(button('Start'));
    expect(session().status).toBe('running');
    expect(haptics.press).toHaveBeenCalledTimes(1);
    // 1496.995 s are left, shown as 24:57; the pause must hold that reading.
    advance(3005);
    fireEvent.press(button('Pause'));
    expect(session().status).toBe('paused');
    expect(shownText('57')).toBeTruthy();
    fireEvent.press(button('Resume'));
    expect(session().status).toBe('running');
    fireEvent.press(button('Reset'));
    // Counts run over the whole test, so a single tap here also shows that starting, pausing and
    // resuming made none.
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    expect(session().status).toBe('idle');
    expect(shownText('Ready')).toBeTruthy();
    expect(shownText('25')).toBeTruthy();
  });

  it('speaks its whole state in one label', () => {
    // Two minutes less 30.005 s leave 89.995 s, which round up to the 1 minute 30 seconds in the
    // label.
    act(() => live.current.store.updateProfile(id, { ...DEFAULT_PROFILE_INPUT, workMinutes: 2 }));
    showTile();
    // Ticks land 5 ms after each whole second of the countdown.
    run(30_005);
    expect(
      screen.getByRole('button', { name: 'Focus. Work, running. 1 minute 30 seconds left.' }),
    ).toHaveProp('accessibilityHint', "Opens the timer's settings");
  });
});

describe('phase toggle', () => {
  const tab = (label: string) => screen.getByRole('tab', { name: `${label} phase` });
  // Returns null when the question is not open, so it can be used to check both its presence and
  // its absence. Hidden elements are included so that the dialog is found whether or not it counts
  // as visible to readers.
  const question = () => screen.queryByText('Switch to Break?', { includeHiddenElements: true });

  it('out of view keeps its look, while readers hear the new phase at once', () => {
    // A bare clock and session source stand in for a whole tile, so the test can switch the view
    // and the session directly without a TileClock or the store taking part.
    const clock = createTileClock(Date.now());
    const source = createTileSessionSource(session());
    const { bgColor, textColor } = DEFAULT_PROFILE_INPUT;
    render(
      <Providers store={live.current.store}>
        <TileClockScope clock={clock}>
          <TileSessionSourceProvider value={source}>
            <PhaseToggle profileId={id} bgColor={bgColor} textColor={textColor} compact={false} />
          </TileSessionSourceProvider>
        </TileClockScope>
      </Providers>,
    );
    const looks = () => [
      styleOf(tab('Work')).backgroundColor,
      styleOf(tab('Break')).backgroundColor,
      styleOf(shownText('Break')).color,
    ];
    const workLooks = looks();
    act(() => clock.setOnScreen(false));
    // The same two steps a tile takes on a new session: hold puts it in the source, announce tells
    // the subscribers. The store is not touched, so the phase reaches the toggle through the
    // source alone.
    act(() => {
      source.hold({ ...session(), phase: 'break' });
      source.announce();
    });
    // The selected state is what readers hear and follows at once; the colours compared below wait
    // for the tile to be in view.
    expect(tab('Break')).toBeSelected();
    expect(tab('Work')).not.toBeSelected();
    expect(looks()).toEqual(workLooks);

    act(() => clock.setOnScreen(true));
    // The selected tab is filled with the text colour and its label takes the background colour,
    // so Break now has the inverted pair and Work the plain background.
    expect(looks()).toEqual([bgColor, textColor, bgColor]);
  });

  it('switches an idle timer without asking', () => {
    showTile();
    fireEvent.press(tab('Break'));
    expect(question()).toBeNull();
    expect(session().phase).toBe('break');
    expect(tab('Break')).toBeSelected();
    expect(tab('Work')).not.toBeSelected();
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    // Switching loads the other phase in full, here the five minutes of the break.
    expect(shownText('05')).toBeTruthy();
  });

  it('does nothing for the phase already selected', () => {
    showTile();
    run(2005);
    const before = session();
    fireEvent.press(tab('Work'));
    // Leaves a dialog the time to open, so that finding no question means none was asked.
    advance(400);
    expect(question()).toBeNull();
    // The very same object, so the store has not even rewritten the session with equal values.
    expect(session()).toBe(before);
    expect(haptics.tap).not.toHaveBeenCalled();
  });

  // Both states have a countdown to lose, which is why they share the question; an idle timer
  // switches without it.
  const interrupting: [string, () => void][] = [
    ['running', () => run(2005)],
    ['paused', () => (run(2005), act(() => live.current.store.pause(id)))],
  ];

  it.each(interrupting)(
    'asks before switching a %s timer; a refusal changes nothing',
    async (_, arrange) => {
      showTile();
      arrange();
      const before = session();
      fireEvent.press(tab('Break'));
      advance(400);
      expect(question()).not.toBeNull();
      expect(
        screen.getByText(
          'This stops the current countdown and loads the full duration of the other phase.',
          { includeHiddenElements: true },
        ),
      ).toBeTruthy();
      // Asking must not pause or otherwise touch the timer while the user decides.
      expect(session()).toBe(before);
      // Async, so the answer's continuation runs before the checks.
      await act(async () => {
        fireEvent.press(
          screen.getByRole('button', { name: 'Cancel', includeHiddenElements: true }),
        );
      });
      advance(400);
      expect(session()).toBe(before);
      // The tap belongs to the switch itself, so neither the press on the tab nor the refusal may
      // cause one.
      expect(haptics.tap).not.toHaveBeenCalled();
    },
  );

  it.each(interrupting)('switches a %s timer once the user agrees', async (_, arrange) => {
    showTile();
    arrange();
    fireEvent.press(tab('Break'));
    advance(400);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Switch', includeHiddenElements: true }));
    });
    // The new phase waits to be started, even when the timer was running before the switch.
    expect(session()).toMatchObject({ phase: 'break', status: 'idle' });
    expect(haptics.tap).toHaveBeenCalled();
    expect(shownText('Ready')).toBeTruthy();
  });
});

describe('layout', () => {
  // The compact forms stretch: the primary button takes the width the reset button leaves.
  it.each<[TileSpan, number | null, boolean]>([
    ['half', 400, true],
    ['full', 299, true],
    ['full', 300, false],
    ['full', null, false],
  ])('a %s tile with a body %p wide stacks its controls: %s', (span, width, stacked) => {
    render(
      <Providers store={live.current.store}>
        <LiveTile id={id} span={span} />
      </Providers>,
    );
    // With null the body stays unmeasured, and a full tile must then keep its controls in a row
    // and not take the missing width for a narrow one. Measured, it stacks at 299 and no longer at
    // 300, while a half tile stacks even at 400.
    if (width !== null) layOutBody('Focus', width, 300);
    expect(button('Start')).toHaveStyle(stacked ? { flex: 1 } : { minWidth: 108 });
    expect(screen.getByRole('tab', { name: 'Work phase' })).toHaveStyle(
      stacked ? { flex: 1, height: 26 } : { minWidth: 60, height: 30 },
    );
  });

  // In order: name, visualization, span, outer width, outer height, font size, and whether the
  // digits are stacked. For the second case a full tile of 300 × 320 loses 20 to padding, which
  // leaves 300 × 300 for a ring of 276, and 276 × 0.3 = 82.8.
  type BodyCase = [string, Visualization, TileSpan, number, number, number, boolean];
  it.each<BodyCase>([
    // Outer sizes include the body's vertical padding: 2 × 10 full, 2 × 12 half.
    ['ring, full 200 × 260', 'ring', 'full', 200, 280, 43, false],
    ['ring of 276 stacks at 0.3', 'ring', 'full', 300, 320, 82.8, true],
    ['matrix, full 340 × 500', 'dots', 'full', 340, 520, 204, true],
    ['matrix, half 160 × 150', 'dots', 'half', 160, 174, 43.2, false],
    ['a tiny body', 'hourglass', 'half', 50, 64, 24, false],
  ])('%s', (_, visualization, span, width, height, fontSize, stacked) => {
    render(
      <Providers store={live.current.store}>
        <LiveTile id={id} span={span} visualization={visualization} />
      </Providers>,
    );
    // Before the first measurement there are no digits at all, so none can flash up at a wrong
    // size.
    expect(screen.queryByText('25', { includeHiddenElements: true })).toBeNull();
    layOutBody('Focus', width, height);
    // For a font size of 43 the line height is 46.44, rounded to 46; for 43.2 it is 46.656,
    // rounded to 47.
    expect(shownText('25')).toHaveStyle({ fontSize, lineHeight: Math.round(fontSize * 1.08) });
    // Stacked digits are drawn without a colon, so its absence tells the two arrangements apart.
    expect(screen.queryByText(':', { includeHiddenElements: true }) === null).toBe(stacked);
  });
});

describe('size changes', () => {
  const start = () => button('Start');
  // Climbs from the Start button until an ancestor's animated style sets an opacity. The result is
  // undefined if the climb reaches the root without finding one.
  const opacityOfContents = () => {
    // The contents' fading layer is the nearest animated ancestor of the controls.
    let node = start().parent;
    while (node !== null && getAnimatedStyle(node as never)?.opacity === undefined)
      node = node.parent;
    return node === null ? undefined : getAnimatedStyle(node as never).opacity;
  };

  // Returns the same tree each time, so a rerender updates the mounted tile; a freshly mounted one
  // would have no earlier size to change from.
  function tileWithKey(sizeKey: string) {
    return (
      <Providers store={live.current.store}>
        <LiveTile id={id} sizeKey={sizeKey} />
      </Providers>
    );
  }

  it('hides the contents at once and fades them in after 280 ms; the card stays', () => {
    const view = render(tileWithKey('full:358x296'));
    expect(start()).toBeVisible();
    view.rerender(tileWithKey('half:175x296'));
    expect(start()).not.toBeVisible();
    // The card lies outside the layer that is hidden, so its background stays in place while the
    // contents are gone.
    expect(cardOf('Focus')).toBeVisible();
    expect(cardOf('Focus')).toHaveStyle({ backgroundColor: DEFAULT_PROFILE_INPUT.bgColor });
    advance(279);
    expect(start()).not.toBeVisible();
    // Completes the 280 ms wait in a step of its own, so that the fade begins before more time
    // passes. The next 110 ms reach the middle of its 220 ms, and the last 110 its end.
    advance(1);
    advance(110);
    const midway = opacityOfContents();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    advance(110);
    expect(opacityOfContents()).toBe(1);
    expect(start()).toBeVisible();
  });

  it('does not restart the wait for a second change while hidden', () => {
    const view = render(tileWithKey('full:358x296'));
    view.rerender(tileWithKey('half:175x296'));
    advance(200);
    // Arrives 200 ms into the wait. Counted from the first change, the contents return at 280 ms;
    // a restarted wait would last until 480, and Start would still be hidden at 390.
    view.rerender(tileWithKey('half:175x260'));
    // 390 ms after the first change: shown again and halfway through the fade.
    advance(190);
    expect(start()).toBeVisible();
    expect(opacityOfContents()).toBeLessThan(1);
  });

  it('stays visible when the key does not change', () => {
    const view = render(tileWithKey('full:358x296'));
    // A new draw alone must not hide the contents; only a different key does.
    view.rerender(tileWithKey('full:358x296'));
    expect(start()).toBeVisible();
  });
});

describe('screen hold', () => {
  it('keeps the body size while held and applies the last measurement on release', () => {
    render(
      <Providers store={live.current.store}>
        <LiveTile id={id} visualization="ring" />
      </Providers>,
    );
    layOutBody('Focus', 200, 280);
    expect(shownText('25')).toHaveStyle({ fontSize: 43 });
    act(() => setHeld(true));
    layOutBody('Focus', 260, 300);
    // A second measurement during the hold shows that the release applies the last one and not the
    // first. At 300 × 320 the ring gives 82.8, as in the layout cases.
    layOutBody('Focus', 300, 320);
    expect(shownText('25')).toHaveStyle({ fontSize: 43 });
    act(() => setHeld(false));
    expect(shownText('25')).toHaveStyle({ fontSize: 82.8 });
  });
});

describe('card and corner button', () => {
  // Renders TimerTile directly, so that a test can choose its handlers. The session is read once
  // here, so later changes in the store do not reach this tile. The returned mock records presses
  // on the card.
  function showPlain(extra: { immersive?: boolean; onExpand?: jest.Mock; onClose?: jest.Mock }) {
    const onOpen = jest.fn();
    render(
      <Providers store={live.current.store}>
        <TimerTile
          profile={live.current.store.getSnapshot().profiles[0]!}
          session={session()}
          span="full"
          visualization="bar"
          onOpen={onOpen}
          {...extra}
        />
      </Providers>,
    );
    return onOpen;
  }

  it('opens the timer when the card is pressed, and expands from its button', () => {
    const onExpand = jest.fn();
    const onOpen = showPlain({ onExpand });
    fireEvent.press(screen.getByRole('button', { name: /^Focus\. / }));
    expect(onOpen).toHaveBeenCalledWith(id);
    fireEvent.press(button('Full screen'));
    expect(onExpand).toHaveBeenCalledWith(id);
    expect(screen.queryByRole('button', { name: 'Exit full screen' })).toBeNull();
  });

  // The corner button depends on the handler that fits the tile's form, and with none given there
  // is nothing for it to do.
  it('shows no corner button without a handler', () => {
    showPlain({});
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
  });

  it('cannot be pressed when immersive, and closes from its button', () => {
    const onClose = jest.fn();
    // Both handlers are given on purpose: an immersive tile must take onClose for its corner
    // button and leave onExpand aside.
    const onOpen = showPlain({ immersive: true, onClose, onExpand: jest.fn() });
    const card = screen.getByRole('button', { name: /^Focus\. / });
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    fireEvent.press(button('Exit full screen'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The full-screen form fills its space edge to edge, without the border and rounding of a card
    // in the grid.
    expect(cardOf('Focus')).toHaveStyle({ borderRadius: 0, borderWidth: 0 });
  });
});
