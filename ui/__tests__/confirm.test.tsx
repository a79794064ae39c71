/*
 * Asks questions through useConfirm inside a real ConfirmProvider and BottomSheet, and checks what
 * is shown, which haptic fires and what each promise resolves to. Asker turns every request into a
 * button and appends each answer to a shared array, so the array shows both the result and the
 * order. A test normally asks, reports a sheet height if the slide matters, presses or dismisses,
 * and then settles, because answers arrive only after pending promises have run.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { makeMutable, type SharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { haptics } from '../../alerts/haptics';
import { lightColors } from '../colors';
import { SHEET_CLOSE_MS, SHEET_HANDLE_GESTURE, SHEET_OPEN_MS } from '../BottomSheet';
import { ConfirmProvider, useConfirm, type ConfirmOptions } from '../confirm';
import { fakeBackButton, type FakeBackButton } from '../testing/backButton';

// Replaces the haptics with counters, so a test can tell which one fired and that the others did
// not.
jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

/**
 * Assigned afresh before each test; the mocked hook reads it when called. The "mock" prefix is
 * what lets the hoisted factory refer to it.
 */
let mockKeyboard: SharedValue<number>;
jest.mock('../keyboardHeight', () => ({ useKeyboardHeight: () => mockKeyboard }));

const INSETS = { top: 40, bottom: 20, left: 0, right: 0 };

const DELETE: ConfirmOptions = {
  title: 'Delete this timer?',
  message: 'Its finished rounds stay in the statistics.',
  confirmLabel: 'Delete',
  cancelLabel: 'Keep',
  destructive: true,
};
/**
 * Has a label of its own but is not destructive, so it expects the ink fill and the "tap" haptic
 * where DELETE expects the accent fill and "press".
 */
const SWITCH: ConfirmOptions = { title: 'Switch to break?', confirmLabel: 'Switch' };
const BARE: ConfirmOptions = { title: 'Go on?' };

/**
 * The title tells which question an answer belongs to when one request replaces another.
 */
type Answer = { readonly title: string; readonly confirmed: boolean };

/** A screen with one button per question; every answer is written down in order. */
function Asker({ requests, answers }: { requests: ConfirmOptions[]; answers: Answer[] }) {
  const confirm = useConfirm();
  return (
    <>
      {requests.map((options) => (
        <Pressable
          key={options.title}
          accessibilityRole="button"
          accessibilityLabel={`Ask ${options.title}`}
          onPress={() => {
            // The press handler does not wait for the answer; the entry is written when the
            // promise resolves, which may be long after the press or during a later question.
            void confirm(options).then((confirmed) =>
              answers.push({ title: options.title, confirmed }),
            );
          }}
        >
          <Text>{`Ask ${options.title}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The provider sits inside the insets because it draws the sheet itself. Also serves as the
 * wrapper for renderHook.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ConfirmProvider>{children}</ConfirmProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Returns the live array that Asker writes to, still empty at this point; read it after settling.
 */
function renderAsker(requests: ConfirmOptions[] = [DELETE, SWITCH, BARE]) {
  const answers: Answer[] = [];
  render(
    <Frame>
      <Asker requests={requests} answers={answers} />
    </Frame>,
  );
  return answers;
}

/** Answers arrive as promise continuations. */
const settle = () => act(async () => undefined);

/**
 * Settles after the press, so when this returns an older question replaced by the new one has
 * already been answered.
 */
async function ask(options: ConfirmOptions) {
  fireEvent.press(screen.getByLabelText(`Ask ${options.title}`));
  await settle();
}

/**
 * Requires the header as well as the labelled sheet, so a sheet that is still mounted but has lost
 * its question does not count.
 */
const isSheetMounted = (title: string) =>
  screen.queryByLabelText(title, { includeHiddenElements: true }) !== null &&
  screen.queryByRole('header', { name: title }) !== null;

let backButton: FakeBackButton;

beforeEach(() => {
  jest.useFakeTimers();
  // The haptic counters are created once for the whole module, so their calls would otherwise
  // carry over from test to test.
  jest.clearAllMocks();
  mockKeyboard = makeMutable(0);
  backButton = fakeBackButton();
});
afterEach(() => {
  // Also takes back the console spy of the last test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives the sheet a height and lets it open fully. Tests that watch it slide out need this,
 * because a sheet closed before its first layout is gone at once.
 */
const measureSheet = (title: string) =>
  act(() => {
    fireEvent(screen.getByLabelText(title), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
    });
    jest.advanceTimersByTime(SHEET_OPEN_MS);
  });

/** Every line of text in the sheet, top to bottom. */
const sheetLines = (title: string) =>
  screen
    .getByLabelText(title)
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));

describe('ConfirmBody through the provider', () => {
  // Lines are compared as a whole list, so an extra or misplaced one fails too. BARE has neither
  // message nor labels and must come out as its title, "Confirm" and "Cancel".
  it.each<{ options: ConfirmOptions; lines: string[] }>([
    { options: DELETE, lines: [DELETE.title, DELETE.message!, 'Delete', 'Keep'] },
    { options: BARE, lines: [BARE.title, 'Confirm', 'Cancel'] },
    {
      options: { title: 'Empty?', message: '', confirmLabel: '', cancelLabel: '' },
      lines: ['Empty?', 'Confirm', 'Cancel'],
    },
  ])('asking "$options.title" shows $lines', async ({ options, lines }) => {
    renderAsker([options]);
    await ask(options);
    expect(screen.getByLabelText(options.title).props['aria-modal']).toBe(true);
    expect(screen.getByRole('header', { name: options.title })).toBeTruthy();
    expect(sheetLines(options.title)).toEqual(lines);
    // The last two lines are the buttons, confirm before cancel.
    for (const label of lines.slice(-2)) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each<{ options: ConfirmOptions; label: string; haptic: 'press' | 'tap'; fill: string }>([
    { options: DELETE, label: 'Delete', haptic: 'press', fill: lightColors.accent },
    { options: SWITCH, label: 'Switch', haptic: 'tap', fill: lightColors.ink },
  ])('confirming "$options.title" answers true with a "$haptic"', async (c) => {
    const answers = renderAsker();
    await ask(c.options);
    const button = screen.getByRole('button', { name: c.label });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(c.fill);
    fireEvent.press(button);
    await settle();
    expect(answers).toEqual([{ title: c.options.title, confirmed: true }]);
    expect(haptics[c.haptic]).toHaveBeenCalledTimes(1);
    // The other haptic must stay silent, so a button that fired both would fail.
    expect(haptics[c.haptic === 'press' ? 'tap' : 'press']).not.toHaveBeenCalled();
  });

  it('answers false on Cancel, without a haptic, and keeps the question drawn while it slides out', async () => {
    const answers = renderAsker();
    await ask(BARE);
    measureSheet(BARE.title);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(answers).toEqual([{ title: BARE.title, confirmed: false }]);
    // Looks through all the haptics, not just the two used for confirming.
    expect(Object.values(haptics).some((fn) => (fn as jest.Mock).mock.calls.length > 0)).toBe(
      false,
    );
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 2));
    // The answer is already given, yet the title has to stay until the slide ends, or the sheet
    // would go blank on its way out.
    expect(isSheetMounted(BARE.title)).toBe(true);
  });
});

describe('ConfirmProvider answers', () => {
  // Each way out is a function, so its lookups run inside the test, once the sheet exists.
  it.each<{ name: string; dismiss: () => void }>([
    {
      name: 'a tap on the scrim',
      dismiss: () =>
        fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    },
    {
      name: 'the back button',
      dismiss: () => expect(backButton.press()).toBe(true),
    },
    {
      name: 'a drag down',
      // 160 points is past the distance at which the handle asks to close, so the low release
      // speed does not matter.
      dismiss: () =>
        act(() =>
          fireGestureHandler(getByGestureTestId(SHEET_HANDLE_GESTURE), [
            { translationY: 0 },
            { translationY: 80 },
            { translationY: 160, velocityY: 200 },
          ]),
        ),
    },
  ])('answers false after $name, once, and slides away', async ({ dismiss }) => {
    const answers = renderAsker();
    await ask(SWITCH);
    measureSheet(SWITCH.title);
    dismiss();
    // Lets the end of the gesture reach the provider; the other two dismissals are not affected by
    // it.
    act(() => jest.advanceTimersByTime(0));
    await settle();
    expect(answers).toEqual([{ title: SWITCH.title, confirmed: false }]);
    // A second tap while sliding out finds nothing left to answer.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await settle();
    // The extra tap still reaches the close handler, so the provider must have dropped the
    // answered request by then.
    expect(answers).toHaveLength(1);
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS));
    expect(isSheetMounted(SWITCH.title)).toBe(false);
    expect(haptics.tap).not.toHaveBeenCalled();
  });

  it('answers a superseded request with false and shows the newer one in the same sheet', async () => {
    const answers = renderAsker();
    await ask(DELETE);
    measureSheet(DELETE.title);
    await ask(SWITCH);
    // The first promise resolves as soon as it is replaced, before the second question has been
    // answered, so its caller is not left waiting.
    expect(answers).toEqual([{ title: DELETE.title, confirmed: false }]);
    expect(screen.getByRole('header', { name: SWITCH.title })).toBeTruthy();
    expect(screen.queryByRole('header', { name: DELETE.title })).toBeNull();

    // The sheet is not measured again: it stayed open, and only its content changed.
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    await settle();
    expect(answers).toEqual([
      { title: DELETE.title, confirmed: false },
      { title: SWITCH.title, confirmed: true },
    ]);
  });

  it('reopens for a question asked while the last one slides out', async () => {
    const answers = renderAsker();
    await ask(BARE);
    measureSheet(BARE.title);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Stops halfway through the slide, while the answered question is still on screen.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 2));
    await ask(SWITCH);
    // Runs well past the end of the interrupted slide, so a leftover completion that unmounted the
    // sheet or cleared the new question would show here.
    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS + SHEET_CLOSE_MS));
    expect(isSheetMounted(SWITCH.title)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    await settle();
    expect(answers.map((a) => a.confirmed)).toEqual([false, true]);
  });
});

describe('useConfirm', () => {
  // Callers may list the function in hook dependencies, so neither opening a question nor a
  // rerender may change its identity.
  it('keeps one function for the life of the provider', async () => {
    const { result, rerender } = renderHook(() => useConfirm(), { wrapper: Frame });
    const first = result.current;
    let answer: Promise<boolean> | undefined;
    // Asking updates the provider's state, hence act; the promise is kept outside it to be checked
    // after the press.
    act(() => {
      answer = first(BARE);
    });
    rerender({});
    expect(result.current).toBe(first);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The function obtained before the rerender must still lead to a working answer.
    await expect(answer).resolves.toBe(true);
  });

  it('fails outside a provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useConfirm())).toThrow(
      'useConfirm must be used inside <ConfirmProvider>.',
    );
  });
});
