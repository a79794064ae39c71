/*
 * Makes a database write fail and checks that the notice appears with its reason, then lets
 * another write succeed and checks that it goes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import { createTestStore, withStore, type TestStore } from '../../store/testing/testStore';
import { SaveErrorNotice } from '../SaveErrorNotice';

let current: TestStore;

beforeEach(async () => {
  current = await createTestStore({ returning: true });
  await current.store.init();
  // Start-up work has to finish first, so that it can't run into the fault planted later.
  await current.harness.idle();
});

afterEach(() => current.cleanup());

async function settle() {
  await act(() => current.harness.idle());
}

const LABEL = "Couldn't save your last change. Your device's storage is full.";

it('shows why the last change was not saved, and goes once a write succeeds', async () => {
  const { store, harness } = current;
  render(<SaveErrorNotice />, { wrapper: withStore(store) });
  expect(screen.queryByRole('alert')).toBeNull();

  // Fails only statements whose text matches, here those that write to the profiles table.
  harness.db.faults.push({ match: /INTO profiles/, error: new Error('database or disk is full') });
  act(() => void store.createProfile(DEFAULT_PROFILE_INPUT));
  await settle();

  expect(screen.getByRole('alert', { name: LABEL })).toBeTruthy();
  expect(screen.getByText("Couldn't save your last change.")).toBeTruthy();
  expect(screen.getByText("Your device's storage is full.")).toBeTruthy();

  harness.db.faults.length = 0;
  // A successful write of a different kind, a setting, is enough to remove the notice.
  act(() => store.setSetting('theme', 'dark'));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
});
