import type { Profile } from '../../model/profile';
import type { TimerSession } from '../../model/session';
import { TimerStore } from '../timerStore';

// No collaborator is reached before `init`, so the system ones can stay.
describe('state record and listeners', () => {
  it('hands out the same record until the next change, and a new one on every change', () => {
    const store = new TimerStore();
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    store.setState({ onboarded: first.onboarded });
    const second = store.getSnapshot();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('calls every listener before setState returns, in subscription order, once each', () => {
    const store = new TimerStore();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push(`b sees ${store.getSnapshot().completionsVersion}`);
    store.subscribe(a);
    store.subscribe(b);
    store.subscribe(a);
    store.setState({ completionsVersion: 3 });
    expect(calls).toEqual(['a', 'b sees 3']);
  });

  it('stops calling a listener once removed', () => {
    const store = new TimerStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    unsubscribe();
    store.setState({ onboarded: false });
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
    });
  });

  it('freezes the record, its lists and their entries during development', () => {
    const store = new TimerStore();
    const profile = { id: 'p' } as Profile;
    store.setState({ profiles: [profile], sessions: { p: {} as TimerSession } });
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
