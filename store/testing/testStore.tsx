// Jest helper for components and screens: a store harness whose clock is the one Jest's fake
// timers move, whose permission answers the test hands out itself, and a provider to render
// with it. Never imported by app code.
import type { ReactNode } from 'react';

import type { PermissionState } from '../../alerts/notificationPlan';
import { markSeeded } from '../../storage/settingsStore';
import { StoreProvider } from '../storeContext';
import type { StoreState, TimerStore } from '../timerStore';
import { cleanupHarnesses, createStoreHarness, type StoreHarness } from './storeHarness';

export type TestStoreOptions = {
  /** The permission the system reports at start-up. */
  permission?: PermissionState;
  /** Starts as a later run would: the introduction was offered before. */
  returning?: boolean;
  /** How many openings of the database fail before one succeeds. */
  failingOpens?: number;
};

export type TestStore = {
  readonly store: TimerStore;
  /** The harness underneath: the database file, the journal, the store's inner steps. */
  readonly harness: StoreHarness;
  readonly warn: jest.Mock;
  /** Replaces fields of the state and notifies, as a command would. */
  setState(fields: Partial<StoreState>): void;
  readonly permissionRequests: () => number;
  /** Completes the oldest open permission request with the given answer. */
  answerPermission(answer: PermissionState): void;
  /** Closes the connections and removes the temporary folders of the test's stores. */
  cleanup(): void;
};

export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  let failingOpens = options.failingOpens ?? 0;
  const warn = jest.fn();
  // Assigned below, before anything can open the database.
  let harness: StoreHarness | null = null;
  const created = await createStoreHarness({
    permission: options.permission,
    services: {
      // Date.now, so that the store and the tiles read the one clock Jest's fake timers move.
      clock: { now: () => Date.now() },
      database: async () => {
        if (failingOpens > 0) {
          failingOpens -= 1;
          // A real open fails on a later turn, not in the same one as the call.
          await new Promise((resolve) => setImmediate(resolve));
          throw new Error('unable to open database file');
        }
        if (harness === null) throw new Error('the test store is not built yet');
        return harness.db;
      },
      logger: { warn },
    },
  });
  harness = created;
  if (options.returning) await markSeeded(created.raw);

  const pending: ((answer: PermissionState) => void)[] = [];
  let requests = 0;
  created.notifications.answer = () => {
    requests += 1;
    return new Promise<PermissionState>((resolve) => pending.push(resolve));
  };

  return {
    store: created.store,
    harness: created,
    warn,
    setState: created.setState,
    permissionRequests: () => requests,
    answerPermission(answer) {
      const resolve = pending.shift();
      if (!resolve) throw new Error('no permission request is open');
      resolve(answer);
    },
    cleanup: cleanupHarnesses,
  };
}

/** Wraps a tree in a provider of this store, as `render`'s wrapper or around an element. */
export function withStore(store: TimerStore) {
  return function TestStoreProvider({ children }: { children: ReactNode }) {
    return <StoreProvider store={store}>{children}</StoreProvider>;
  };
}

/**
 * Registers hooks that give each test a loaded test store and fake timers (started after the
 * load, which needs real ones); `current` is the store of the running test.
 */
export function loadedStorePerTest(options: TestStoreOptions): { readonly current: TestStore } {
  let current: TestStore | null = null;
  beforeEach(async () => {
    current = await createTestStore(options);
    await current.store.init();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    current?.cleanup();
    current = null;
  });
  return {
    get current() {
      if (current === null) throw new Error('the test store exists only inside a test');
      return current;
    },
  };
}
