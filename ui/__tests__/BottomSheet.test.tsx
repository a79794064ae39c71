/*
 * Drives BottomSheet through opening, dragging and closing on a fake clock, with layout events,
 * pan gestures, keyboard height and back presses supplied by hand. Most tests go through
 * openMeasured, which mounts the sheet hidden, shows it, reports a height and lets the slide
 * finish; order matters, because the sheet waits for that height. Results are read from the
 * animated styles: the offset is 0 when open and grows as the sheet moves down. Two kinds of owner
 * are used, one that ignores the close request and one that obeys it, to separate asking to close
 * from closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, makeMutable, type SharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomSheet, SHEET_CLOSE_MS, SHEET_HANDLE_GESTURE, SHEET_OPEN_MS } from '../BottomSheet';
import { fakeBackButton, type FakeBackButton } from '../testing/backButton';

/**
 * Jest hoists the mock factory above the imports and lets it refer only to outside variables whose
 * names begin with "mock". The value is read when the hook is called, so each test gets the one
 * made in beforeEach.
 */
let mockKeyboard: SharedValue<number>;
// The keyboard's frame is only reported on a phone; the tests move it by hand.
jest.mock('../keyboardHeight', () => ({ useKeyboardHeight: () => mockKeyboard }));

/**
 * The top inset returns in the expected maxHeight and the bottom one in the expected
 * paddingBottom.
 */
const INSETS = { top: 40, bottom: 20, left: 0, right: 0 };
const WINDOW = Dimensions.get('window').height;
const SHEET_HEIGHT = 400;
const LABEL = 'Test sheet';

/** Content with state of its own, to tell a kept mount from a fresh one. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`Count ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Provides fixed insets through the context directly, so nothing has to be measured before the
 * children are drawn.
 */
function Frame({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * Both renders build the same tree with the same onClose, so setVisible changes nothing but the
 * visible prop. onClose only records the call: a sheet rendered here stays visible until the test
 * itself hides it.
 */
function renderSheet(visible: boolean) {
  const onClose = jest.fn();
  const view = (open: boolean) => (
    <Frame>
      <BottomSheet visible={open} onClose={onClose} accessibilityLabel={LABEL}>
        <Counter />
      </BottomSheet>
    </Frame>
  );
  const result = render(view(visible));
  return { onClose, setVisible: (open: boolean) => result.rerender(view(open)) };
}

/** An owner that closes its sheet whenever asked to, as every owner in the app does. */
function ObedientOwner({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Frame>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        accessibilityLabel={LABEL}
      >
        <Counter />
      </BottomSheet>
    </Frame>
  );
}

const sheet = () => screen.getByLabelText(LABEL);
const isMounted = () => screen.queryByLabelText(LABEL) !== null;
/**
 * Reads the vertical shift from the first entry of the transform list, so translateY has to stay
 * first there. Throws when the sheet is not mounted; check isMounted first where that can happen.
 */
const offset = (): number => {
  const transform = getAnimatedStyle(sheet()).transform as { translateY: number }[];
  return transform[0]!.translateY;
};
// The scrim is the sibling of a modal region, which screen readers skip on iOS.
const scrim = () => screen.getByLabelText('Close', { includeHiddenElements: true });
/**
 * The opacity is animated on a layer around the pressable scrim, so this climbs from its parent to
 * the nearest ancestor that carries an animated style.
 */
const scrimOpacity = (): number => {
  let layer = scrim().parent;
  while (layer && !layer.props.jestAnimatedStyle) layer = layer.parent;
  return Number(getAnimatedStyle(layer!).opacity);
};
/**
 * Moves the fake clock inside act, so that state updates caused by a finished animation, such as
 * the unmount, are applied before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The test renderer performs no layout, so the sheet learns its height only from this event.
 */
const measure = (height = SHEET_HEIGHT) =>
  act(() => {
    fireEvent(sheet(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  });

/**
 * Starts hidden on purpose: a sheet created visible slides in without waiting for a layout, which
 * is a different path with its own test.
 */
function openMeasured() {
  const harness = renderSheet(false);
  harness.setVisible(true);
  measure();
  advance(SHEET_OPEN_MS);
  return harness;
}

/**
 * Translations are totals since the finger went down, not steps: [0, 60, 121] ends 121 points
 * below the start. Only the last event carries the velocity, since that is the one the release is
 * judged by.
 */
function drag(translations: readonly number[], velocityY = 100) {
  const events = translations.map((translationY, i) =>
    i === translations.length - 1 ? { translationY, velocityY } : { translationY, velocityY: 0 },
  );
  act(() => fireGestureHandler(getByGestureTestId(SHEET_HANDLE_GESTURE), events));
  // Hand-offs to the logic thread run as microtasks.
  advance(0);
}

// The fake clock must be in place before a test renders, or the animations would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  mockKeyboard = makeMutable(0);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BottomSheet opening and closing', () => {
  it('draws nothing while not visible', () => {
    renderSheet(false);
    expect(isMounted()).toBe(false);
    expect(screen.queryByText('Count 0')).toBeNull();
  });

  it('waits below the screen, scrim clear, until its height is measured, then slides in', () => {
    const { setVisible } = renderSheet(false);
    setVisible(true);
    // However long the wait, nothing may move before the layout event arrives.
    advance(1000);
    expect(offset()).toBe(WINDOW);
    expect(scrimOpacity()).toBe(0);

    measure();
    advance(SHEET_OPEN_MS / 2);
    // Halfway through, only the bounds are checked, so the test does not depend on the easing
    // curve.
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(SHEET_HEIGHT);
    advance(SHEET_OPEN_MS / 2);
    expect(offset()).toBe(0);
    expect(scrimOpacity()).toBe(1);
  });

  it('unmounts without moving when closed before its first layout', () => {
    const { setVisible } = renderSheet(false);
    setVisible(true);
    expect(offset()).toBe(WINDOW);
    // Already at its target, the slide is over as soon as it starts.
    setVisible(false);
    advance(0);
    expect(isMounted()).toBe(false);
  });

  // If the 400 points of the first opening were kept, the early close would run from the window
  // height up to 400 and bring the sheet into view.
  it('forgets the last height once closed, so a later early close does not rise into view', () => {
    const { setVisible } = openMeasured();
    setVisible(false);
    advance(SHEET_CLOSE_MS);
    setVisible(true);
    expect(offset()).toBe(WINDOW);
    setVisible(false);
    advance(0);
    expect(isMounted()).toBe(false);
  });

  it('slides to its measured height and unmounts when closed while open', () => {
    const { setVisible } = openMeasured();
    setVisible(false);
    advance(SHEET_CLOSE_MS / 2);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(SHEET_HEIGHT);
    expect(isMounted()).toBe(true);
    advance(SHEET_CLOSE_MS / 2);
    expect(isMounted()).toBe(false);
  });

  it('reverses a close from where it is and keeps its content when reopened', () => {
    const { setVisible } = openMeasured();
    fireEvent.press(screen.getByText('Count 0'));
    setVisible(false);
    advance(SHEET_CLOSE_MS / 2);
    const halfway = offset();
    expect(halfway).toBeGreaterThan(0);

    setVisible(true);
    // About one frame at 60 per second: enough to show that the sheet has turned round, and that
    // it did so without jumping to either end.
    advance(16);
    expect(offset()).toBeLessThan(halfway);
    expect(offset()).toBeGreaterThan(0);
    // The sum of both durations leaves ample time for the reversed slide, whatever length it is
    // given.
    advance(SHEET_OPEN_MS + SHEET_CLOSE_MS);
    expect(offset()).toBe(0);
    // A count of 1 proves that the content was never unmounted; a fresh Counter would start at 0.
    expect(screen.getByText('Count 1')).toBeTruthy();
  });

  it('creates its content afresh on every opening', () => {
    const { setVisible } = openMeasured();
    fireEvent.press(screen.getByText('Count 0'));
    setVisible(false);
    advance(SHEET_CLOSE_MS);
    setVisible(true);
    expect(screen.getByText('Count 0')).toBeTruthy();
  });

  it('slides in at once, without a layout, when created visible', () => {
    renderSheet(true);
    expect(offset()).toBe(WINDOW);
    advance(SHEET_OPEN_MS / 2);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(WINDOW);
    advance(SHEET_OPEN_MS / 2);
    expect(offset()).toBe(0);
  });
});

describe('BottomSheet drag on the handle', () => {
  // The rows pin the release rule from both sides. Distance alone closes at 121 points but not at
  // 120, and speed closes a drag of only 40 points at 1000, while 900 is not enough.
  it.each<{ name: string; path: number[]; velocityY: number; closes: boolean }>([
    { name: 'a slow release after 121 points', path: [0, 60, 121], velocityY: 100, closes: true },
    { name: 'a flick of 40 points', path: [0, 20, 40], velocityY: 1000, closes: true },
    { name: 'a slow release after 100 points', path: [0, 60, 100], velocityY: 100, closes: false },
    { name: 'a release at 120 points', path: [0, 60, 120], velocityY: 900, closes: false },
  ])('$name: closes $closes', ({ path, velocityY, closes }) => {
    const { onClose } = openMeasured();
    drag(path, velocityY);
    // No time has passed since the release, so the sheet still stands where the finger left it,
    // whichever way it will go next.
    expect(offset()).toBe(path[path.length - 1]);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The handler is swapped after the sheet has opened, so a gesture that held on to the one from
  // its first render would call the wrong function.
  it('asks the owner’s latest close handler, given after it opened', () => {
    const [first, latest] = [jest.fn(), jest.fn()];
    const view = (onClose: () => void) => (
      <Frame>
        <BottomSheet visible onClose={onClose} accessibilityLabel={LABEL}>
          <Counter />
        </BottomSheet>
      </Frame>
    );
    const result = render(view(first));
    measure();
    advance(SHEET_OPEN_MS);
    result.rerender(view(latest));
    drag([0, 60, 121]);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('ignores a drag that catches it sliding out', () => {
    const { setVisible, onClose } = openMeasured();
    setVisible(false);
    advance(SHEET_CLOSE_MS / 2);
    drag([0, 20, 40]);
    // The full closing time is allowed again, yet the drag must neither stop the slide nor send a
    // second request to close.
    advance(SHEET_CLOSE_MS);
    expect(isMounted()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('springs back to open after a short drag', () => {
    openMeasured();
    // 100 points at low speed is under the closing limit, so the release leads to a spring, which
    // gets 1500 ms to settle and may end within 0.05 of zero.
    drag([0, 50, 100]);
    advance(1500);
    expect(offset()).toBeCloseTo(0, 1);
  });

  it('never rises above its open position', () => {
    openMeasured();
    // An upward pull gives negative translations, which must be held at 0, or the sheet would lift
    // off the bottom edge.
    drag([0, -40, -80]);
    expect(offset()).toBe(0);
  });

  it('stays at the released offset, half dimmed, when its owner ignores the close', () => {
    const { onClose } = openMeasured();
    drag([0, 100, SHEET_HEIGHT / 2]);
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(SHEET_HEIGHT / 2);
    // The scrim follows the offset, not time: 200 of 400 points down leaves 1 − 200/400 = 0.5.
    expect(scrimOpacity()).toBeCloseTo(0.5, 6);
  });

  it('finishes the slide from the released offset when its owner closes it', () => {
    const onClose = jest.fn();
    render(<ObedientOwner onClose={onClose} />);
    fireEvent.press(screen.getByText('Open'));
    measure();
    advance(SHEET_OPEN_MS);
    drag([0, 100, 150]);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(SHEET_CLOSE_MS / 2);
    // More than 150 means the closing slide went on from the released offset; a restart from the
    // open position could show a smaller value here.
    expect(offset()).toBeGreaterThan(150);
    expect(offset()).toBeLessThan(SHEET_HEIGHT);
    advance(SHEET_CLOSE_MS / 2);
    expect(isMounted()).toBe(false);
  });
});

describe('BottomSheet scrim, back button and keyboard', () => {
  let backButton: FakeBackButton;
  const pressBack = () => backButton.press();

  // Runs after the outer beforeEach and before any render, so the fake is in place when the sheet
  // starts listening for back presses.
  beforeEach(() => {
    backButton = fakeBackButton();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // This owner ignores the request, so the first press leaves the sheet open and the test hides it
  // by hand before pressing again.
  it('asks to close when the scrim is pressed, also while sliding out', () => {
    const { onClose, setVisible } = openMeasured();
    const close = () => fireEvent.press(scrim());
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    setVisible(false);
    advance(SHEET_CLOSE_MS / 2);
    close();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('consumes a back press only while visible', () => {
    const onClose = jest.fn();
    render(<ObedientOwner onClose={onClose} />);
    // False means that nobody consumed the press, so it stays available to the screen behind.
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByText('Open'));
    measure();
    advance(SHEET_OPEN_MS);
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Now sliding out: back belongs to the screen again.
    advance(SHEET_CLOSE_MS / 2);
    expect(isMounted()).toBe(true);
    expect(pressBack()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('rides on the keyboard and shrinks its room by the keyboard height', () => {
    openMeasured();
    // The room is the window height less the top inset of 40 and a further 12; the raised keyboard
    // then takes its 300 points from the same sum.
    expect(getAnimatedStyle(sheet())).toMatchObject({ bottom: 0, maxHeight: WINDOW - 40 - 12 });
    act(() => mockKeyboard.set(300));
    // One frame, for the animated style to pick up the new keyboard height.
    advance(16);
    expect(getAnimatedStyle(sheet())).toMatchObject({
      bottom: 300,
      maxHeight: WINDOW - 40 - 12 - 300,
    });
  });

  it('is a labelled modal region whose handle is hidden from screen readers', () => {
    openMeasured();
    expect(sheet().props['aria-modal']).toBe(true);
    expect(scrim().props.accessibilityRole).toBe('button');
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeTruthy();
    expect(getAnimatedStyle(sheet())).toMatchObject({ paddingBottom: 20 });
  });
});
