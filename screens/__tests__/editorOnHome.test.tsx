/*
 * Walks through the timer editor as opened from the home screen: saving, cancelling and deleting.
 * showHome fills the store with one profile per title, renders HomeScreen on it and gives the root
 * a size. The tests then press a tile, work in the sheet, and compare the store's profiles or
 * snapshot with what they were before. Closing is animated, so each test moves the clock on before
 * it expects the sheet to be gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { advance, layOutRoot, Providers } from '../../display/testing/tileHarness';
import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import { SHEET_CLOSE_MS } from '../../ui/BottomSheet';
import { HomeScreen } from '../HomeScreen';
import { loadedStorePerTest } from '../../store/testing/testStore';

// The helper is loaded inside the factory because Jest lifts this call above the imports.
jest.mock('../../ui/useScreenHold', () =>
  jest.requireActual('../../display/testing/screenHoldMock').screenHoldMock(),
);

const live = loadedStorePerTest({ permission: 'granted', returning: true });

function showHome(titles: readonly string[]): string[] {
  let ids: string[] = [];
  act(() => {
    ids = titles.map((title) =>
      live.current.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title }),
    );
  });
  render(
    <Providers store={live.current.store}>
      <HomeScreen />
    </Providers>,
  );
  // Sizes the root that render has just created, so it has to come after it.
  layOutRoot(390, 700);
  return ids;
}

const profiles = () => live.current.store.getSnapshot().profiles;
/**
 * The label starts with the title, a full stop and a space. The title goes into the pattern
 * unescaped, so it must hold no special characters.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}\\. `) });
const editor = () => screen.queryByLabelText('Edit timer');
const settle = () => act(async () => undefined);

function openEditorOf(title: string) {
  fireEvent.press(tile(title));
  expect(editor()).not.toBeNull();
}

/** The sheet slides out and is gone. */
function expectClosed() {
  // The extra 20 ms carries the clock safely past the end of the slide.
  advance(SHEET_CLOSE_MS + 20);
  expect(editor()).toBeNull();
}

describe('the editor on the home screen', () => {
  it('saves the changes to the pressed timer only', () => {
    const [, readingId] = showHome(['Focus', 'Reading']);
    const before = profiles();
    openEditorOf('Reading');
    expect(screen.getByLabelText('Timer title').props.value).toBe('Reading');
    fireEvent.changeText(screen.getByLabelText('Timer title'), 'Novels');
    fireEvent(screen.getByRole('adjustable', { name: 'Work duration' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    const [focus, reading] = profiles();
    // The untouched timer must still be the same object, not an equal copy. For the edited one, a
    // single increment turns 25 minutes into 26.
    expect(focus).toBe(before[0]);
    expect(reading).toMatchObject({ id: readingId, title: 'Novels', workMinutes: 26 });
    expectClosed();
  });

  it('changes nothing in the store when cancelled', () => {
    showHome(['Focus']);
    const before = live.current.store.getSnapshot();
    openEditorOf('Focus');
    fireEvent.changeText(screen.getByLabelText('Timer title'), 'Novels');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expectClosed();
    expect(live.current.store.getSnapshot()).toBe(before);
  });

  it('deletes the timer once the question is confirmed', async () => {
    showHome(['Focus', 'Reading']);
    openEditorOf('Focus');
    fireEvent.press(screen.getByRole('button', { name: 'Delete timer' }));
    await settle();
    const question = screen.getByLabelText('Delete this timer?');
    // The search is limited to the question, so the press cannot land on a button of the editor
    // beneath it.
    fireEvent.press(within(question).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(profiles().map((profile) => profile.title)).toEqual(['Reading']);
    expectClosed();
  });
});
