// Builds a TimerStore for tests: a real SQLite file (better-sqlite3), a hand-driven clock and
// timers, and recording fakes for notifications, sounds, haptics and the log.
import type { PermissionState } from '../../alerts/notificationPlan';
import { openAndMigrate, setDatabaseOpener } from '../../storage/database';
import {
  createTempDatabaseFiles,
  openNodeDatabase,
  type NodeSqliteDatabase,
} from '../../storage/testing/nodeSqlite';
import type { StoreServices } from '../storeServices';
import type { Task } from '../taskQueue';
import { TimerStore, type StoreState } from '../timerStore';
import { createFakeTime, type FakeTime } from './fakeTime';
import {
  createRecordingLogger,
  createRecordingNotifications,
  journalingDatabase,
  recordingAlerts,
  type JournalingDatabase,
  type Journal,
  type RecordingNotifications,
  type Warning,
} from './recordingServices';

/** 2023-11-14T22:13:20Z: a round instant to start fake clocks at. */
export const T0 = 1_700_000_000_000;

export type HarnessOptions = {
  /** Clock at creation; default `T0`. */
  readonly now?: number;
  /** What the notification fake reports before any request; default "undetermined". */
  readonly permission?: PermissionState;
  /** Replaces any collaborator, e.g. a database getter that fails. */
  readonly services?: Partial<StoreServices>;
  /** A random source for profile ids; default a fixed sequence that restarts continue. */
  readonly random?: () => number;
  /** Holds what waits for a frame until `time.drawFrame()`, as the browser does. */
  readonly holdFrames?: boolean;
};

/** The store's inner steps, which only tests drive directly. */
export interface StoreInternals {
  /** Replaces fields of the state and notifies, as a command does. */
  setState(fields: Partial<StoreState>): void;
  enqueue(task: Task): void;
  /** Arms the due-time timer for the earliest end, as after a command. */
  scheduleDue(): void;
  /** Handles every end that has passed, as the due-time timer does when it fires. */
  reconcileDue(): void;
}

class InspectableStore extends TimerStore {
  readonly internals: StoreInternals = {
    setState: (fields) => this.setState(fields),
    enqueue: (task) => this.enqueue(task),
    scheduleDue: () => this.scheduleDue(),
    reconcileDue: () => this.reconcileDue(),
  };
}

/** A store on the given collaborators (the system ones by default) with its inner steps at hand. */
export function createInspectableStore(services: Partial<StoreServices> = {}): {
  readonly store: TimerStore;
} & StoreInternals {
  const store = new InspectableStore(services);
  return { store, ...store.internals };
}

export interface StoreHarness extends StoreInternals {
  readonly store: TimerStore;
  readonly time: FakeTime;
  readonly notifications: RecordingNotifications;
  /** The store's view of the database: journaled, with fault injection and a cut-off. */
  readonly db: JournalingDatabase;
  /** The same file without journal or faults, for fixtures and for reading rows back. */
  readonly raw: NodeSqliteDatabase;
  readonly path: string;
  /** Everything the store did outside itself, in order. */
  readonly journal: Journal;
  readonly warnings: Warning[];
  /** Journal entries since the last call, without the heartbeat's "lastActiveAt" saves. */
  take(): string[];
  /** Lets the queue run dry. */
  idle(): Promise<void>;
  /** Ends this store's access to the file, as if its process had been killed. */
  end(): void;
  /**
   * A second store on the same file, as after a process restart `after` ms later (default 0):
   * a new clock from there, with none of this store's timers.
   */
  restart(
    options?: Omit<HarnessOptions, 'now'> & { readonly after?: number },
  ): Promise<StoreHarness>;
}

function counterRandom(): () => number {
  let n = 0;
  // Distinct, spread fractions so that ids made in the same millisecond still differ.
  return () => (((n++ * 0.6180339887) % 1) + 1) % 1;
}

const cleanups: (() => void)[] = [];

/** Closes every harness database and removes the temporary files; call from afterEach. */
export function cleanupHarnesses(): void {
  // Connections close before their folders go.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
}

async function openMigrated(path: string): Promise<NodeSqliteDatabase> {
  const raw = openNodeDatabase(path);
  // The app's own opening steps (pragmas, migrations) on this connection.
  setDatabaseOpener(async () => raw);
  try {
    await openAndMigrate();
  } finally {
    setDatabaseOpener();
  }
  return raw;
}

async function build(path: string, time: FakeTime, options: HarnessOptions): Promise<StoreHarness> {
  const raw = await openMigrated(path);
  cleanups.push(() => {
    if (raw.connection.open) raw.close();
  });
  const journal: Journal = [];
  const warnings: Warning[] = [];
  const db = journalingDatabase(raw, journal);
  const notifications = createRecordingNotifications(journal, options.permission);
  let taken = 0;
  const store = new InspectableStore({
    database: async () => db,
    clock: time.clock,
    timers: time.timers,
    random: options.random ?? counterRandom(),
    notifications,
    ...recordingAlerts(journal),
    logger: createRecordingLogger(warnings),
    ...options.services,
  });
  return {
    store,
    ...store.internals,
    time,
    notifications,
    db,
    raw,
    path,
    journal,
    warnings,
    take() {
      const fresh = journal.slice(taken).filter((entry) => !entry.startsWith('save lastActiveAt='));
      taken = journal.length;
      return fresh;
    },
    idle: () => store.whenIdle(),
    end() {
      db.cutOff();
      if (raw.connection.open) raw.close();
    },
    restart: ({ after = 0, ...next } = {}) => {
      const merged = { ...options, ...next };
      return build(path, createFakeTime(time.now() + after, merged.holdFrames), merged);
    },
  };
}

export async function createStoreHarness(options: HarnessOptions = {}): Promise<StoreHarness> {
  const files = createTempDatabaseFiles();
  cleanups.push(() => files.cleanup());
  // One sequence for the harness and its restarts: a restarted process must not make the ids
  // its predecessor made at the same instant.
  const random = options.random ?? counterRandom();
  return build(files.pathOf('tovra.db'), createFakeTime(options.now ?? T0, options.holdFrames), {
    ...options,
    random,
  });
}

/** A harness whose store has loaded and whose start-up task has run; the journal starts empty. */
export async function createReadyStore(options: HarnessOptions = {}): Promise<StoreHarness> {
  const harness = await createStoreHarness(options);
  await harness.store.init();
  await harness.idle();
  harness.take();
  return harness;
}
