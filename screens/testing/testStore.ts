// Jest helper: a real TimerStore over a temporary database file, with a notification service
// whose permission answers the test hands out itself. Never imported by app code.
import type { PermissionState } from '../../alerts/notificationPlan';
import { getDatabase, setDatabaseOpener } from '../../storage/database';
import { saveSetting } from '../../storage/settingsStore';
import { createTempDatabaseFiles, type TempDatabaseFiles } from '../../storage/testing/nodeSqlite';
import type { StoreNotifications } from '../../store/storeServices';
import type { TimerStore } from '../../store/timerStore';

// Taken past any mock of the module: the screens' view of it is replaced by `mockStoreModule`.
const actualStore = (): typeof import('../../store/timerStore') =>
  jest.requireActual('../../store/timerStore');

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
  readonly files: TempDatabaseFiles;
  readonly warn: jest.Mock;
  readonly permissionRequests: () => number;
  /** Completes the oldest open permission request with the given answer. */
  answerPermission(answer: PermissionState): void;
  /** Closes the connections and removes the temporary folder. */
  cleanup(): void;
};

/** Read lazily by the mocked store module, so every test can start with a fresh store. */
export const currentTestStore: { store: TimerStore | null } = { store: null };

export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const files = createTempDatabaseFiles();
  let failingOpens = options.failingOpens ?? 0;
  if (options.returning) {
    setDatabaseOpener(files.open);
    await saveSetting(await getDatabase(), 'seeded', '1');
  }
  setDatabaseOpener(async (name) => {
    if (failingOpens > 0) {
      failingOpens -= 1;
      throw new Error('unable to open database file');
    }
    return files.open(name);
  });

  let permission: PermissionState = options.permission ?? 'undetermined';
  const pending: ((answer: PermissionState) => void)[] = [];
  let requests = 0;
  const notifications: StoreNotifications = {
    setupChannels: async () => undefined,
    getPermissionState: async () => permission,
    requestPermission: () => {
      requests += 1;
      return new Promise<PermissionState>((resolve) => pending.push(resolve));
    },
    cancelProfileNotifications: async () => undefined,
    syncProfileNotifications: async () => undefined,
    pruneOrphanNotifications: async () => undefined,
  };
  const warn = jest.fn();
  const store = new (actualStore().TimerStore)({
    database: getDatabase,
    notifications,
    // Heartbeat and due-time timers never fire here; these screens do not depend on them.
    timers: { after: () => () => undefined, every: () => () => undefined },
    sounds: { playSound: () => undefined },
    haptics: { success: () => undefined },
    logger: { warn },
  });
  currentTestStore.store = store;

  return {
    store,
    files,
    warn,
    permissionRequests: () => requests,
    answerPermission(answer) {
      const resolve = pending.shift();
      if (!resolve) throw new Error('no permission request is open');
      permission = answer;
      resolve(answer);
    },
    cleanup() {
      currentTestStore.store = null;
      setDatabaseOpener();
      files.cleanup();
    },
  };
}

/** The store module as the screens see it, with `timerStore` pointing at the current test store. */
export function mockStoreModule() {
  const module = { __esModule: true, ...actualStore() };
  Object.defineProperty(module, 'timerStore', {
    enumerable: true,
    get() {
      if (!currentTestStore.store) throw new Error('create a test store first');
      return currentTestStore.store;
    },
  });
  return module;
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
