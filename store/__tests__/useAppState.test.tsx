/*
 * Checks that a component reading the store through `useAppState` renders again only when its own
 * selected value changes identity. Four readers share one store and each adds to a tally in
 * `renders` whenever it renders. A test changes some fields through `update` and compares the
 * tallies with those taken before. The store and the tallies outlive a test, so both are reset
 * before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Profile } from '../../model/profile';
import { createIdleSession, startSession, type TimerSession } from '../../model/session';
import { profileFixture } from '../../model/testing/fixtures';
import { StoreProvider } from '../storeContext';
import { createInspectableStore } from '../testing/storeHarness';
import type { StoreState } from '../timerStore';
import { useAppState } from '../useAppState';

const NOW = 1_800_000_000_000;
// Never started, so it reaches no collaborator.
const live = createInspectableStore();

function profile(id: string, sortOrder: number): Profile {
  return profileFixture({ id, title: `Timer ${id}`, sortOrder, createdAt: NOW, updatedAt: NOW });
}

const a = profile('a', 0);
const b = profile('b', 1);
/**
 * Built once, so a spread such as `{ ...sessions, a: … }` makes a new map that still holds the
 * identical record for b.
 */
const sessions: Record<string, TimerSession> = {
  a: createIdleSession(a, 'work', NOW),
  b: createIdleSession(b, 'work', NOW),
};

const renders: Record<string, number> = {};
function countRender(name: string) {
  renders[name] = (renders[name] ?? 0) + 1;
}

function Reader<T>({
  name,
  select,
  show,
}: {
  name: string;
  select: (s: StoreState) => T;
  show: (v: T) => string;
}) {
  const value = useAppState(select);
  // Runs in the render body, so a rendering counts even when the displayed text stays the same.
  countRender(name);
  return <Text>{`${name}: ${show(value)}`}</Text>;
}

// Selectors of the kinds the screens use: a field, a record found by id, a nested field.
const selectProfiles = (s: StoreState) => s.profiles;
/**
 * Searches again in a replaced list, yet returns the same object as long as that list still holds
 * it.
 */
const selectProfileA = (s: StoreState) => s.profiles.find((p) => p.id === 'a');
const selectSessionB = (s: StoreState) => s.sessions.b;
const selectTheme = (s: StoreState) => s.settings.theme;

function update(fields: Partial<StoreState>) {
  // `act` flushes the resulting renderings, so a test can check text and tallies right after the
  // call.
  act(() => live.setState(fields));
}

function renderReaders() {
  render(
    <StoreProvider store={live.store}>
      <Reader name="profiles" select={selectProfiles} show={(v) => String(v.length)} />
      <Reader name="profile a" select={selectProfileA} show={(v) => v?.title ?? 'none'} />
      <Reader name="session b" select={selectSessionB} show={(v) => v?.status ?? 'none'} />
      <Reader name="theme" select={selectTheme} show={(v) => v} />
    </StoreProvider>,
  );
}

beforeEach(() => {
  // Emptied key by key because `countRender` keeps writing to this same object.
  for (const key of Object.keys(renders)) delete renders[key];
  live.setState({ profiles: [a, b], sessions, completionsVersion: 0 });
});

describe('useAppState', () => {
  it('reads the current slice at every rendering', () => {
    renderReaders();
    expect(screen.getByText('profiles: 2')).toBeTruthy();
    expect(screen.getByText('profile a: Timer a')).toBeTruthy();
    update({ sessions: { ...sessions, b: startSession(sessions.b!, NOW) } });
    expect(screen.getByText('session b: running')).toBeTruthy();
  });

  it('re-renders only the elements whose selected value changed identity', () => {
    renderReaders();
    // A copy is needed: `renders` is changed in place and would otherwise be compared with itself.
    const before = { ...renders };

    // The record is replaced and listeners run, but no reader selects this field.
    update({ completionsVersion: 1 });
    expect(renders).toEqual(before);

    // A new sessions map in which b's record is unchanged; only a's changed.
    update({ sessions: { ...sessions, a: startSession(sessions.a!, NOW) } });
    expect(renders).toEqual(before);

    // A new profile list that still holds the same record for a.
    update({ profiles: [a, b, profile('c', 2)] });
    expect(renders).toEqual({ ...before, profiles: before.profiles! + 1 });
    expect(screen.getByText('profiles: 3')).toBeTruthy();

    // Starts from the module's `sessions`, so a returns to idle while b starts; still, only b's
    // reader may count up.
    update({ sessions: { ...sessions, b: startSession(sessions.b!, NOW) } });
    expect(renders['session b']).toBe(before['session b']! + 1);
    expect(renders['profile a']).toBe(before['profile a']);
    expect(renders.theme).toBe(before.theme);
  });
});
