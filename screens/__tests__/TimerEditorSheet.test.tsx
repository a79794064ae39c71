/*
 * Exercises the timer editor sheet as a user would: typing a title, picking colours, turning the
 * duration wheels, saving, deleting, and closing or reopening it mid-slide. renderEditor puts the
 * sheet on screen and plays its opening slide; the tests then act on the fields and look at the
 * preview card, the swatches or the record that saved() takes from the onSave mock. The haptic
 * mocks are shared by the tests and cleared before each one. Reopening goes through the returned
 * rerender, which starts from the first props each time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { haptics } from '../../alerts/haptics';
import { advance, Providers } from '../../display/testing/tileHarness';
import type { ReactTestInstance } from 'react-test-renderer';

import { INK, isReadable, PAPER } from '../../model/colors';
import type { ProfileInput } from '../../model/profile';
import { loadedStorePerTest } from '../../store/testing/testStore';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from '../../ui/BottomSheet';
import { lightColors } from '../../ui/colors';
import { TimerEditorSheet, type TimerEditorSheetProps } from '../TimerEditorSheet';

jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

const FOCUS: ProfileInput = {
  title: 'Focus',
  workMinutes: 25,
  breakMinutes: 5,
  bgColor: PAPER,
  textColor: INK,
};
const YELLOW = '#F2D100';
const GRAPHITE = '#2B2B2B';

type Callbacks = Pick<TimerEditorSheetProps, 'onClose' | 'onSave' | 'onDelete'>;

/**
 * The body uses live, which is declared further down; that works because it runs inside tests,
 * when the module has finished loading. live.current is read at render time and not once for the
 * file.
 */
function renderEditor(props: Partial<TimerEditorSheetProps> = {}) {
  const callbacks: { [K in keyof Callbacks]: jest.Mock } = {
    onClose: jest.fn(),
    onSave: jest.fn(),
    onDelete: jest.fn(),
  };
  // Later spreads win: a rerender's values override the test's props, which override the defaults.
  // Values from an earlier rerender are not carried over, so after { visible: false, profileId:
  // null } a plain { visible: true } is back at 'focus-id' and the first initial.
  const sheet = (next: Partial<TimerEditorSheetProps>) => (
    <Providers store={live.current.store}>
      <TimerEditorSheet
        visible
        profileId="focus-id"
        initial={FOCUS}
        {...callbacks}
        {...props}
        {...next}
      />
    </Providers>
  );
  const { rerender } = render(sheet({}));
  // The sheet slides in once its height is known.
  act(() => {
    fireEvent(screen.getByLabelText(/^(Edit|New) timer$/), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  });
  advance(SHEET_OPEN_MS);
  return {
    ...callbacks,
    rerender: (next: Partial<TimerEditorSheetProps>) => rerender(sheet(next)),
  };
}

const titleField = () => screen.getByLabelText('Timer title');
const button = (name: string) => screen.getByRole('button', { name });
const swatch = (name: string) => screen.getByRole('radio', { name });
/** The preview card is hidden from readers: its texts are found among hidden elements. */
const previewText = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * Flattening merges a style array into one object in which later entries win, so this gives the
 * colour in effect.
 */
const colorOf = (text: string) => StyleSheet.flatten(previewText(text).props.style).color;

/** The colour of the line through a swatch's disc; null when it is not struck through. */
function strikeColor(radio: ReactTestInstance): string | null {
  // The line is recognised by its transform, so another transformed view inside the swatch could
  // be mistaken for it. Composite components can carry the same style as the host views they
  // render; asking for a string type keeps to host nodes.
  const [line] = radio.findAll((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return typeof node.type === 'string' && style?.transform !== undefined;
  });
  return line ? String(StyleSheet.flatten(line.props.style).backgroundColor) : null;
}

/** The record the form hands over when saved. */
function saved(onSave: jest.Mock): ProfileInput {
  fireEvent.press(screen.getByRole('button', { name: /^(Save changes|Create timer)$/ }));
  // With no call recorded, at(-1) gives undefined, and the throw below reports a save that never
  // happened by name, not as an error on a missing property.
  const last = onSave.mock.calls.at(-1) as [ProfileInput] | undefined;
  if (last === undefined) throw new Error('nothing was saved');
  return last[0];
}

/** Answers arrive as promise continuations. */
const settle = () => act(async () => undefined);

// The editor never touches the store; the tree around it runs on one all the same.
const live = loadedStorePerTest({ returning: true });

// Clears the recorded calls and keeps the mock functions in place. Without it, tests that expect
// one tick or none would also count those of earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('preview', () => {
  it.each(['', '   '])('shows "Untitled" for the title %p and saves it as typed', (title) => {
    const { onSave } = renderEditor();
    fireEvent.changeText(titleField(), title);
    expect(previewText('Untitled')).toBeTruthy();
    // 'Untitled' belongs to the preview alone: the form hands over the raw text, spaces included.
    expect(saved(onSave).title).toBe(title);
  });

  it('shows the trimmed title and three digits for 120 minutes', () => {
    renderEditor({ initial: { ...FOCUS, title: '  Deep work ', workMinutes: 120 } });
    expect(previewText('Deep work')).toBeTruthy();
    // Minutes are not turned into hours: 120 gives 120:00.
    expect(previewText('120:00')).toBeTruthy();
  });

  it('limits the title field and draws it in the form colours', () => {
    renderEditor();
    expect(titleField().props.maxLength).toBe(24);
    expect(colorOf('Focus')).toBe(INK);
  });
});

describe('colours', () => {
  it.each([
    ['keeps a text colour that stays readable', YELLOW, INK],
    ['switches an unreadable text colour to the better of ink and paper', GRAPHITE, PAPER],
  ])('%s', (_case, background, text) => {
    // The table's two rows must really fall on both sides of the readability test.
    expect(isReadable(background, INK)).toBe(text === INK);
    const { onSave } = renderEditor();
    fireEvent.press(swatch(`Background ${background}`));
    expect(colorOf('Focus')).toBe(text);
    // INK can be read on YELLOW and stays. On GRAPHITE it can't, so pressing that background
    // changes two fields of the record, yet it ticks once.
    expect(saved(onSave)).toEqual({ ...FOCUS, bgColor: background, textColor: text });
    expect(haptics.tick).toHaveBeenCalledTimes(1);
  });

  it('strikes through the text colours that are hard to read on the background', () => {
    renderEditor();
    // PAPER can't be read on the PAPER background of FOCUS, so its swatch is off while INK's is
    // on. The dark background pressed below swaps the two.
    expect(swatch(`Text ${PAPER}`)).toBeDisabled();
    expect(strikeColor(swatch(`Text ${PAPER}`))).toBe(lightColors.ink);
    expect(swatch(`Text ${INK}`)).toBeEnabled();
    expect(strikeColor(swatch(`Text ${INK}`))).toBeNull();
    fireEvent.press(swatch('Background #111111'));
    expect(swatch(`Text ${PAPER}`)).toBeEnabled();
    expect(strikeColor(swatch(`Text ${PAPER}`))).toBeNull();
    expect(swatch(`Text ${INK}`)).toBeDisabled();
  });

  it('shows a stored unreadable text colour selected, struck through and dimmed until changed', () => {
    const { onSave } = renderEditor({ initial: { ...FOCUS, bgColor: INK, textColor: INK } });
    const stored = swatch(`Text ${INK}`);
    expect(stored).toBeChecked();
    expect(stored).toBeDisabled();
    expect(StyleSheet.flatten(stored.props.style).opacity).toBe(0.3);
    // An ink line would vanish on an ink disc: this one is struck in the page colour.
    expect(strikeColor(stored)).toBe(lightColors.bg);
    // The swatch is disabled, so the press does nothing: no tick, and the stored colour is saved
    // unchanged. The form replaces an unreadable text colour when a background is picked, not when
    // it opens.
    fireEvent.press(stored);
    expect(haptics.tick).not.toHaveBeenCalled();
    expect(saved(onSave).textColor).toBe(INK);

    fireEvent.press(swatch(`Text ${PAPER}`));
    expect(swatch(`Text ${PAPER}`)).toBeChecked();
    expect(swatch(`Text ${INK}`)).not.toBeChecked();
  });

  it.each([
    [
      'lower case',
      { bgColor: '#2b2b2b', textColor: '#f2f0eb' },
      [`Background ${GRAPHITE}`, `Text ${PAPER}`],
    ],
    ['three digits', { bgColor: '#111', textColor: '#fff' }, ['Background #111111']],
    ['an unlisted background', { bgColor: '#123456', textColor: '#F2F0EB' }, [`Text ${PAPER}`]],
  ])('marks the swatches of colours held as %s', (_case, colors, checked) => {
    renderEditor({ initial: { ...FOCUS, ...colors } });
    // The whole list is compared, so an extra checked swatch fails as well. '#2b2b2b' matches its
    // upper-case swatch and '#111' the one for '#111111', while '#fff' finds none among the text
    // colours and '#123456' none among the backgrounds, which leaves one match in each of those
    // two cases.
    const selected = screen
      .queryAllByRole('radio', { checked: true })
      .map((radio) => radio.props.accessibilityLabel);
    expect(selected).toEqual(checked);
  });
});

describe('durations', () => {
  it('saves the minutes the wheels report', () => {
    const { onSave } = renderEditor();
    // The wheels are moved by accessibility actions, one minute a step: work goes from 25 to 26
    // and break from 5 to 4. The preview shows the work time.
    fireEvent(screen.getByRole('adjustable', { name: 'Work duration' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent(screen.getByRole('adjustable', { name: 'Break duration' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(previewText('26:00')).toBeTruthy();
    expect(saved(onSave)).toEqual({ ...FOCUS, workMinutes: 26, breakMinutes: 4 });
  });
});

describe('modes', () => {
  it('edits an existing timer with Save changes and Delete timer', () => {
    const { onSave } = renderEditor();
    expect(screen.getByLabelText('Edit timer')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Edit timer' })).toBeTruthy();
    expect(saved(onSave)).toEqual(FOCUS);
    expect(haptics.press).toHaveBeenCalledTimes(1);
    expect(button('Delete timer')).toBeTruthy();
  });

  it('creates a new timer without a Delete button', () => {
    // A null profileId is what selects the creating mode. The start values are used all the same,
    // as the saved record shows.
    const { onSave } = renderEditor({ profileId: null, initial: { ...FOCUS, title: '' } });
    expect(screen.getByRole('header', { name: 'New timer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete timer' })).toBeNull();
    expect(saved(onSave)).toEqual({ ...FOCUS, title: '' });
  });

  it('closes on Cancel without saving and without a haptic', () => {
    const { onClose, onSave } = renderEditor();
    fireEvent.changeText(titleField(), 'Reading');
    fireEvent.press(button('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(haptics.tap).not.toHaveBeenCalled();
    expect(haptics.press).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  // The form and the question each have a Cancel button, so the answers are looked up within this
  // element.
  const question = () => screen.getByLabelText('Delete this timer?');

  async function askDelete() {
    fireEvent.press(button('Delete timer'));
    await settle();
    expect(screen.getByRole('header', { name: 'Delete this timer?' })).toBeTruthy();
    expect(
      screen.getByText(
        'It stops if it is running, and its alerts are cancelled. This cannot be undone.',
      ),
    ).toBeTruthy();
  }

  it('keeps the form when the question is declined', async () => {
    const { onDelete, onSave } = renderEditor();
    fireEvent.changeText(titleField(), 'Reading');
    await askDelete();
    fireEvent.press(within(question()).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(onDelete).not.toHaveBeenCalled();
    expect(titleField().props.value).toBe('Reading');
    expect(saved(onSave).title).toBe('Reading');
  });

  it('deletes once the question is confirmed', async () => {
    const { onDelete } = renderEditor();
    await askDelete();
    fireEvent.press(within(question()).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Expects a call without any arguments, so a press event passed on to the owner would fail
    // here.
    expect(onDelete).toHaveBeenCalledWith();
  });
});

describe('opening and closing', () => {
  it('keeps the form when reopened during its close slide', () => {
    const { rerender } = renderEditor();
    fireEvent.changeText(titleField(), 'Reading');
    // The owner clears the target as it closes and hands over new start values on reopening.
    rerender({ visible: false, profileId: null });
    // profileId is already null, which on a fresh opening means 'New timer'; during the slide the
    // sheet goes on showing the timer it was opened for.
    expect(screen.getByRole('header', { name: 'Edit timer' })).toBeTruthy();
    advance(SHEET_CLOSE_MS / 2);
    // profileId falls back to 'focus-id', the same timer as before, so the form in progress wins
    // and the new title 'Stored' is not taken.
    rerender({ visible: true, initial: { ...FOCUS, title: 'Stored' } });
    expect(titleField().props.value).toBe('Reading');
  });

  it('starts from the start values when reopened after closing fully', () => {
    const { rerender } = renderEditor();
    fireEvent.changeText(titleField(), 'Reading');
    rerender({ visible: false, profileId: null });
    // The extra 20 ms go past the end of the slide, when the form is gone along with its typed
    // title. The next opening has nothing to keep and starts from 'Focus'.
    advance(SHEET_CLOSE_MS + 20);
    expect(screen.queryByLabelText('Timer title')).toBeNull();
    rerender({ visible: true });
    expect(titleField().props.value).toBe('Focus');
  });

  it('starts over when reopened for another timer during its close slide', () => {
    const { rerender } = renderEditor();
    fireEvent.changeText(titleField(), 'Reading');
    rerender({ visible: false, profileId: null });
    advance(SHEET_CLOSE_MS / 2);
    // The slide is again only half done, but another id means another timer: the 'Reading' typed
    // for the first must not end up in its form.
    rerender({ visible: true, profileId: 'other-id', initial: { ...FOCUS, title: 'Other' } });
    expect(titleField().props.value).toBe('Other');
  });
});
