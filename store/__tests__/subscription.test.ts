/*
 * Pins down what the store promises its subscribers, and the record a new store starts with. Most
 * cases change a harness-made store through `setState`, then compare snapshots by identity or look
 * at the recorded listener calls. The rules lean on each other: comparing records by identity
 * works only because a change replaces the record and a frozen one cannot be edited in place.
 */
import type { Profile } from '../../model/profile';
import type { TimerSession } from '../../model/session';
import { createInspectableStore } from '../testing/storeHarness';
import { TimerStore } from '../timerStore';

// No collaborator is reached before `init`, so the system ones can stay.
describe('state record and listeners', () => {
  it('hands out the same record until the next change, and a new one on every change', () => {
    const { store, setState } = createInspectableStore();
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    // Writes back the value already there: the new record has equal content but is another object,
    // so identity alone signals a change.
    setState({ onboarded: first.onboarded });
    const second = store.getSnapshot();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('calls every listener before a change returns, in subscription order, once each', () => {
    const { store, setState } = createInspectableStore();
    const calls: string[] = [];
    const a = () => calls.push('a');
    // Reads the snapshot inside the call: seeing 3 proves the new record is in place before
    // listeners run.
    const b = () => calls.push(`b sees ${store.getSnapshot().completionsVersion}`);
    store.subscribe(a);
    store.subscribe(b);
    // Subscribing `a` again neither adds a second call nor moves it behind `b`.
    store.subscribe(a);
    setState({ completionsVersion: 3 });
    expect(calls).toEqual(['a', 'b sees 3']);
  });

  it('stops calling a listener once removed', () => {
    const { store, setState } = createInspectableStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    unsubscribe();
    setState({ onboarded: false });
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts loading, onboarded, with the default settings and nothing else', () => {
    expect(new TimerStore().getSnapshot()).toEqual({
      status: 'loading',
      error: null,
      profiles: [],
      sessions: {},
      settings: {
        theme: 'system',
        afterWork: 'auto-break',
        visualization: 'hourglass',
        sound: 'chime',
      },
      notifications: 'undetermined',
      onboarded: true,
      completionsVersion: 0,
      saveError: null,
    });
  });

  it('freezes the record, its lists and their entries during development', () => {
    const { store, setState } = createInspectableStore();
    // The very object handed in gets frozen, not just a copy, so `profile` itself is checked
    // below.
    const profile = { id: 'p' } as Profile;
    setState({ profiles: [profile], sessions: { p: {} as TimerSession } });
    const state = store.getSnapshot();
    const frozen = [
      state,
      state.profiles,
      state.sessions,
      state.settings,
      profile,
      state.sessions.p,
    ];
    expect(frozen.map((value) => Object.isFrozen(value))).toEqual(frozen.map(() => true));
  });
});
