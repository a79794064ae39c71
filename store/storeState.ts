import type { PermissionState } from '../alerts/notificationPlan';
import type { Profile } from '../model/profile';
import type { TimerSession } from '../model/session';
import { DEFAULT_SETTINGS, type Settings } from '../model/settings';

export type LoadStatus = 'loading' | 'ready' | 'error';

export type SessionsById = Readonly<Record<string, TimerSession>>;

/** The app's live state; replaced as a whole on every change. */
export type StoreState = {
  readonly status: LoadStatus;
  /** The start-up failure message while `status` is "error". */
  readonly error: string | null;
  /** Display order. */
  readonly profiles: readonly Profile[];
  /** Exactly one session per profile. */
  readonly sessions: SessionsById;
  readonly settings: Settings;
  readonly notifications: PermissionState;
  readonly onboarded: boolean;
  /** Raised after every completions write made through the queue; statistics reload on it. */
  readonly completionsVersion: number;
  /** Why the last change could not be saved; null once a later write has succeeded. */
  readonly saveError: string | null;
};

export type SettingName = keyof Settings;

export const INITIAL_STATE: StoreState = {
  status: 'loading',
  error: null,
  profiles: [],
  sessions: {},
  settings: DEFAULT_SETTINGS,
  notifications: 'undetermined',
  onboarded: true,
  completionsVersion: 0,
  saveError: null,
};

const FREEZE_STATE = typeof __DEV__ !== 'undefined' && __DEV__;

function freezeIfNeeded<T extends object>(value: T): T {
  return Object.isFrozen(value) ? value : Object.freeze(value);
}

// Development builds freeze the record and its lists so that a mutation fails loudly.
export function frozenInDev(state: StoreState): StoreState {
  if (!FREEZE_STATE) return state;
  state.profiles.forEach(freezeIfNeeded);
  Object.values(state.sessions).forEach(freezeIfNeeded);
  freezeIfNeeded(state.profiles);
  freezeIfNeeded(state.sessions);
  freezeIfNeeded(state.settings);
  return Object.freeze(state);
}

export type StateCore = {
  getSnapshot(): StoreState;
  subscribe(listener: () => void): () => void;
  /** Replaces the record with one holding these fields, then calls every listener once. */
  setState(fields: Partial<StoreState>): void;
};

/** The record and its listeners: plain replace-and-notify, nothing of React or storage. */
export function createStateCore(initial: StoreState = INITIAL_STATE): StateCore {
  let state = frozenInDev({ ...initial });
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setState(fields) {
      state = frozenInDev({ ...state, ...fields });
      for (const listener of Array.from(listeners)) listener();
    },
  };
}
