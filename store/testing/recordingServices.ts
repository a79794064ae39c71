// Recording stand-ins for the platform services the store talks to. Every call that changes
// something outside the store is written to one shared journal, so a test can check order.
import type { PermissionState } from '../../alerts/notificationPlan';
import type { Profile } from '../../model/profile';
import type { TimerSession } from '../../model/session';
import type { Settings } from '../../model/settings';
import type { SqliteDatabase, SqlValue } from '../../storage/sqlite';
import type { StoreLogger, StoreNotifications, StoreServices } from '../storeServices';

export type Journal = string[];

export type SyncCall = {
  readonly profile: Profile;
  readonly session: TimerSession;
  readonly settings: Settings;
  readonly now: number;
};

export interface RecordingNotifications extends StoreNotifications {
  /** What `getPermissionState` reports. */
  permission: PermissionState;
  /** Answers `requestPermission`; replace it to hold or fail the question. */
  answer: () => Promise<PermissionState>;
  readonly syncs: SyncCall[];
  /** A phone's alerts by default; false for the browser's, which die with the page. */
  alertsOutliveApp: boolean;
}

export function createRecordingNotifications(
  journal: Journal,
  permission: PermissionState = 'undetermined',
): RecordingNotifications {
  const fake: RecordingNotifications = {
    permission,
    answer: async () => 'granted',
    syncs: [],
    alertsOutliveApp: true,
    async setupChannels() {
      journal.push('setup channels');
    },
    async getPermissionState() {
      return fake.permission;
    },
    async requestPermission() {
      journal.push('request permission');
      const answer = await fake.answer();
      fake.permission = answer;
      return answer;
    },
    async cancelProfileNotifications(profileId) {
      journal.push(`cancel ${profileId}`);
    },
    async syncProfileNotifications(profile, session, settings, now) {
      journal.push(`sync ${profile.id} ${session.status} ${session.phase}`);
      fake.syncs.push({ profile, session, settings, now });
    },
    async pruneOrphanNotifications(existing) {
      journal.push(`prune keeping ${[...existing].sort().join(',')}`);
    },
  };
  return fake;
}

export type Warning = { readonly message: string; readonly error: unknown };

export function createRecordingLogger(warnings: Warning[]): StoreLogger {
  return { warn: (message, error) => warnings.push({ message, error }) };
}

export function recordingAlerts(journal: Journal): Pick<StoreServices, 'sounds' | 'haptics'> {
  return {
    // Readiness changes nothing that is heard, and would crowd the journal of what is.
    sounds: { playSound: (id) => journal.push(`sound ${id}`), prepareSound: () => undefined },
    haptics: { success: () => journal.push('haptic success') },
  };
}

/** A short, readable line for each write the record stores make. */
export function describeWrite(sql: string, params: readonly SqlValue[]): string {
  const text = sql.replace(/\s+/g, ' ').trim();
  const first = String(params[0]);
  if (text.startsWith('INSERT INTO profiles')) return `insert profile ${first}`;
  if (text.startsWith('INSERT INTO timer_sessions')) {
    return `write session ${first} ${String(params[2])} ${String(params[1])}`;
  }
  if (text.startsWith('INSERT OR IGNORE INTO completions')) {
    return `insert completion ${first} ${String(params[1])} ${String(params[2])}`;
  }
  if (text.startsWith('INSERT INTO settings')) return `save ${first}=${String(params[1])}`;
  if (text.startsWith('UPDATE profiles SET sort_order')) {
    return `sort ${String(params[1])} ${first}`;
  }
  if (text.startsWith('UPDATE profiles')) return `update profile ${String(params.at(-1))}`;
  if (text.startsWith('DELETE FROM profiles')) return `delete profile ${first}`;
  if (text.startsWith('DELETE FROM completions')) return 'clear completions';
  if (text.startsWith('DELETE FROM settings')) return `clear ${first}`;
  return text;
}

// The one-statement phase end stores two rows; tests see, and fail, each row on its own.
const SESSION_WITH_END = /^\s*INSERT INTO session_with_end\b/;

/** The rows a write stores, each as the statement that would store it alone. */
function rowWrites(sql: string, params: readonly SqlValue[]): Write[] {
  if (!SESSION_WITH_END.test(sql)) return [{ sql, params }];
  return [
    { sql: 'INSERT INTO timer_sessions', params: params.slice(0, 8) },
    {
      sql: 'INSERT OR IGNORE INTO completions (profile_id, phase, at, duration_ms)',
      params: [params[0] ?? null, ...params.slice(8)],
    },
  ];
}

export type Fault = { readonly match: RegExp; readonly error: unknown };

export type CallFilter = (sql: string, params: readonly SqlValue[]) => boolean;

export type Write = { readonly sql: string; readonly params: readonly SqlValue[] };

export interface JournalingDatabase extends SqliteDatabase {
  /** Statements matching a fault's pattern fail with its error. */
  readonly faults: Fault[];
  /** Every committed write as run, in order. */
  readonly writes: Write[];
  /**
   * After `afterCalls` more calls every call fails, as if the process had ended. Calls that
   * `counts` rejects (say, the heartbeat's) pass without using up the allowance.
   */
  cutOff(afterCalls?: number, counts?: CallFilter): void;
}

/** The database as the store sees it: committed writes go to the journal, faults can be injected. */
export function journalingDatabase(inner: SqliteDatabase, journal: Journal): JournalingDatabase {
  let callsLeft = Infinity;
  let counts: CallFilter = () => true;
  const faults: Fault[] = [];
  const writes: Write[] = [];
  function check(sql: string, params: readonly SqlValue[] = []): void {
    if (callsLeft <= 0) throw new Error('the process has ended');
    if (counts(sql, params)) callsLeft -= 1;
    for (const row of rowWrites(sql, params)) {
      const fault = faults.find((candidate) => candidate.match.test(row.sql));
      if (fault !== undefined) throw fault.error;
    }
  }
  const db: JournalingDatabase = {
    faults,
    writes,
    cutOff: (afterCalls = 0, filter = () => true) => {
      callsLeft = afterCalls;
      counts = filter;
    },
    async execAsync(script) {
      check(script);
      await inner.execAsync(script);
    },
    async getFirstAsync(sql, params) {
      check(sql);
      return inner.getFirstAsync(sql, params);
    },
    async getAllAsync(sql, params) {
      check(sql);
      return inner.getAllAsync(sql, params);
    },
    async runAsync(sql, params = []) {
      check(sql, params);
      await inner.runAsync(sql, params);
      for (const row of rowWrites(sql, params)) {
        journal.push(describeWrite(row.sql, row.params));
        writes.push(row);
      }
    },
    async withTransactionAsync(group) {
      check('BEGIN');
      // A group that rolls back wrote nothing: its lines leave the journal.
      const mark = journal.length;
      const written = writes.length;
      try {
        await inner.withTransactionAsync(group);
      } catch (error) {
        journal.splice(mark);
        writes.splice(written);
        throw error;
      }
    },
  };
  return db;
}
