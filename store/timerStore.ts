import type { PermissionState } from '../alerts/notificationPlan';
import { NEW_TIMER_PRESETS, type ColorPair } from '../model/colors';
import {
  DEFAULT_PROFILE_INPUT,
  sanitizeProfileInput,
  type Profile,
  type ProfileInput,
} from '../model/profile';
import {
  createIdleSession,
  pauseSession,
  phaseDurationMs,
  reconcileSession,
  resetSession,
  startSession,
  switchPhase,
  type Completion,
  type CompletionRecord,
  type Phase,
  type TimerSession,
} from '../model/session';
import { DEFAULT_SETTINGS, type Settings } from '../model/settings';
import { clearCompletions, insertCompletions } from '../storage/completionsStore';
import {
  deleteProfileRow,
  insertProfile,
  listProfiles,
  updateProfileRow,
  updateSortOrders,
} from '../storage/profilesStore';
import { listSessions, upsertSession } from '../storage/sessionsStore';
import { getRawSetting, loadSettings, saveSetting } from '../storage/settingsStore';
import { carryOverSession, closeOutSession, lastAliveInstant } from './coldStart';
import { dueDelayMs, earliestEnd, isFreshEnd } from './dueTime';
import { HANDED_OVER_KEY, isFreshHandOver } from './handOver';
import { newProfileId } from './profileId';
import { systemServices, type CancelTimer, type StoreServices } from './storeServices';
import { createTaskQueue, type Task, type TaskQueue } from './taskQueue';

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
};

export type SettingName = keyof Settings;

export const HEARTBEAT_MS = 5000;
export const LAST_ACTIVE_KEY = 'lastActiveAt';
export const LOAD_FAILED_MESSAGE = '[tovra] failed to load';
export const LOAD_FAILED_FALLBACK = 'Something went wrong while loading.';

/** Settings that change which alerts are planned or how they sound. */
const ALERT_SETTINGS: ReadonlySet<SettingName> = new Set<SettingName>(['sound', 'afterWork']);

const INITIAL_STATE: StoreState = {
  status: 'loading',
  error: null,
  profiles: [],
  sessions: {},
  settings: DEFAULT_SETTINGS,
  notifications: 'undetermined',
  onboarded: true,
  completionsVersion: 0,
};

type Transition = (session: TimerSession, profile: Profile, now: number) => TimerSession;

const FREEZE_STATE = typeof __DEV__ !== 'undefined' && __DEV__;

function freezeIfNeeded<T extends object>(value: T): T {
  return Object.isFrozen(value) ? value : Object.freeze(value);
}

// Development builds freeze the record and its lists so that a mutation fails loudly.
function frozenInDev(state: StoreState): StoreState {
  if (!FREEZE_STATE) return state;
  state.profiles.forEach(freezeIfNeeded);
  Object.values(state.sessions).forEach(freezeIfNeeded);
  freezeIfNeeded(state.profiles);
  freezeIfNeeded(state.sessions);
  freezeIfNeeded(state.settings);
  return Object.freeze(state);
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return LOAD_FAILED_FALLBACK;
}

/** A new timer at sort order 0: the seeded first one as it stands, or one `createProfile` places. */
export function buildProfile(
  input: ProfileInput,
  createdAt: number,
  random: () => number,
): Profile {
  return {
    id: newProfileId(createdAt, random),
    ...sanitizeProfileInput(input),
    sortOrder: 0,
    createdAt,
    updatedAt: createdAt,
  };
}

/** Completions of known timers, each with its timer's current full length of that phase. */
export function toRecords(
  completions: readonly Completion[],
  profiles: readonly Profile[],
): CompletionRecord[] {
  const records: CompletionRecord[] = [];
  for (const completion of completions) {
    const profile = profiles.find((candidate) => candidate.id === completion.profileId);
    if (profile === undefined) continue;
    records.push({ ...completion, durationMs: phaseDurationMs(profile, completion.phase) });
  }
  return records;
}

/**
 * The single owner of live state. Commands change the state at once and notify; storage and
 * scheduled notifications follow through one serial task queue.
 */
export class TimerStore {
  private state: StoreState = frozenInDev({ ...INITIAL_STATE });
  private readonly listeners = new Set<() => void>();
  private readonly services: StoreServices;
  private readonly queue: TaskQueue;
  private cancelDue: CancelTimer | null = null;
  private cancelHeartbeat: CancelTimer | null = null;
  private startup: Promise<void> | null = null;

  constructor(services: Partial<StoreServices> = {}) {
    this.services = { ...systemServices, ...services };
    this.queue = createTaskQueue((message, error) => this.services.logger.warn(message, error));
  }

  // Members are arrow fields so screens and the queue can take them without binding.

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): StoreState => this.state;

  setState = (fields: Partial<StoreState>): void => {
    this.state = frozenInDev({ ...this.state, ...fields });
    for (const listener of Array.from(this.listeners)) listener();
  };

  enqueue = (task: Task): void => {
    this.queue.enqueue(task);
  };

  /** Completes when every task queued so far has ended; for tests and benchmarks. */
  whenIdle = (): Promise<void> => this.queue.whenIdle();

  init = (): Promise<void> => {
    if (this.startup === null) this.startup = this.load();
    return this.startup;
  };

  retry = (): Promise<void> => {
    this.startup = null;
    return this.init();
  };

  private load = async (): Promise<void> => {
    this.setState({ status: 'loading', error: null });
    const { clock, notifications, random } = this.services;
    try {
      const db = await this.services.database();
      const now = clock.now();
      let profiles = await listProfiles(db);
      const settings = await loadSettings(db);
      const seeded = (await getRawSetting(db, 'seeded')) === '1';
      // Read before seeding: false only on the very first run.
      const onboarded = seeded || (await getRawSetting(db, 'onboarded')) === '1';
      if (!seeded) {
        if (profiles.length === 0) {
          const first = buildProfile(DEFAULT_PROFILE_INPUT, now, random);
          await insertProfile(db, first);
          profiles = [first];
        }
        await saveSetting(db, 'seeded', '1');
      }
      const lastActive = await getRawSetting(db, LAST_ACTIVE_KEY);
      const lastAlive = lastAliveInstant(lastActive, now);
      // Another page of this app let go a moment ago: its timers carry on here.
      const handedOver = isFreshHandOver(await getRawSetting(db, HANDED_OVER_KEY), lastActive, now);
      const stored = new Map((await listSessions(db)).map((row) => [row.profileId, row]));
      const sessions: Record<string, TimerSession> = {};
      const records: CompletionRecord[] = [];
      for (const profile of profiles) {
        const session = stored.get(profile.id);
        const closed = handedOver
          ? carryOverSession(session, profile, settings.afterWork, now)
          : closeOutSession(session, profile, settings.afterWork, lastAlive, now);
        sessions[profile.id] = closed.session;
        records.push(...toRecords(closed.completions, [profile]));
        if (closed.changed) await upsertSession(db, closed.session);
      }
      await insertCompletions(db, records);
      const permission = await notifications.getPermissionState();
      this.setState({
        status: 'ready',
        profiles,
        sessions,
        settings,
        onboarded,
        notifications: permission,
      });
    } catch (error) {
      this.services.logger.warn(LOAD_FAILED_MESSAGE, error);
      this.setState({ status: 'error', error: messageOf(error) });
      return;
    }
    this.scheduleDue();
    this.startHeartbeat();
    this.enqueue(async () => {
      await notifications.setupChannels();
      await notifications.pruneOrphanNotifications(
        new Set(this.state.profiles.map((profile) => profile.id)),
      );
      await this.resyncAll();
    });
  };

  private hasRunning = (): boolean =>
    Object.values(this.state.sessions).some((session) => session.status === 'running');

  private markActive = (): void => {
    const now = this.services.clock.now();
    this.enqueue(async () => {
      await saveSetting(await this.services.database(), LAST_ACTIVE_KEY, String(now));
    });
  };

  private startHeartbeat = (): void => {
    this.stopHeartbeat();
    this.markActive();
    this.cancelHeartbeat = this.services.timers.every(HEARTBEAT_MS, () => {
      if (this.hasRunning()) this.markActive();
    });
  };

  private stopHeartbeat = (): void => {
    this.cancelHeartbeat?.();
    this.cancelHeartbeat = null;
  };

  /**
   * Lets another page take the database over with the timers as they stand: this store stops
   * (nothing on screen, no timers, nothing more written) once its last writes have landed, and
   * the next page's start-up carries the running timers on instead of pausing them.
   */
  handOver = async (): Promise<void> => {
    await this.startup;
    if (this.state.status !== 'ready') return;
    this.stopHeartbeat();
    this.cancelDue?.();
    this.cancelDue = null;
    this.setState({ status: 'loading' });
    const at = String(this.services.clock.now());
    this.enqueue(async () => {
      const db = await this.services.database();
      await saveSetting(db, LAST_ACTIVE_KEY, at);
      await saveSetting(db, HANDED_OVER_KEY, at);
    });
    await this.whenIdle();
  };

  onForeground = (): void => {
    if (this.state.status !== 'ready') return;
    this.startHeartbeat();
    this.reconcileDue();
    // The user may have changed the permission in the system settings while away.
    this.services.notifications.getPermissionState().then(
      (permission) => {
        if (permission !== this.state.notifications) this.setState({ notifications: permission });
      },
      (error: unknown) =>
        this.services.logger.warn('[tovra] could not read notification permission', error),
    );
  };

  onBackground = (): void => {
    if (this.state.status !== 'ready') return;
    this.stopHeartbeat();
    this.markActive();
  };

  private persistSession = (id: string, askPermission = false): void => {
    this.enqueue(async () => {
      const profile = this.findProfile(id);
      const session = this.state.sessions[id];
      if (profile === undefined || session === undefined) return;
      await upsertSession(await this.services.database(), session);
      const { notifications } = this.services;
      if (askPermission && this.state.notifications === 'undetermined') {
        // Awaited inside the task: the queue holds until the question is answered.
        this.setState({ notifications: await notifications.requestPermission() });
      }
      await notifications.syncProfileNotifications(
        profile,
        session,
        this.state.settings,
        this.services.clock.now(),
      );
    });
  };

  scheduleDue = (): void => {
    this.cancelDue?.();
    this.cancelDue = null;
    const earliest = earliestEnd(Object.values(this.state.sessions));
    if (earliest === null) return;
    const delay = dueDelayMs(earliest, this.services.clock.now());
    this.cancelDue = this.services.timers.after(delay, () => {
      this.cancelDue = null;
      this.reconcileDue();
    });
  };

  reconcileDue = (): void => {
    const now = this.services.clock.now();
    const { profiles, sessions, settings } = this.state;
    const next: Record<string, TimerSession> = { ...sessions };
    const completions: Completion[] = [];
    let changed = false;
    let freshEnd = false;
    for (const profile of profiles) {
      const session = sessions[profile.id];
      if (session === undefined) continue;
      const result = reconcileSession(session, profile, settings.afterWork, now);
      if (result.session !== session) {
        next[profile.id] = result.session;
        changed = true;
        this.persistSession(profile.id);
      }
      for (const completion of result.completions) {
        completions.push(completion);
        if (isFreshEnd(completion.at, now)) freshEnd = true;
      }
    }
    if (changed) this.setState({ sessions: next });
    this.recordCompletions(completions);
    if (freshEnd) {
      this.services.sounds.playSound(settings.sound);
      this.services.haptics.success();
    }
    this.scheduleDue();
  };

  private recordCompletions = (completions: readonly Completion[]): void => {
    const records = toRecords(completions, this.state.profiles);
    if (records.length === 0) return;
    this.enqueue(async () => {
      await insertCompletions(await this.services.database(), records);
      this.setState({ completionsVersion: this.state.completionsVersion + 1 });
    });
  };

  private resyncAll = async (): Promise<void> => {
    const { notifications, clock } = this.services;
    for (const profile of this.state.profiles) {
      const session = this.state.sessions[profile.id];
      if (session === undefined) continue;
      await notifications.syncProfileNotifications(
        profile,
        session,
        this.state.settings,
        clock.now(),
      );
    }
  };

  // Commands

  start = (id: string): void =>
    this.mutateSession(id, (session, _, now) => startSession(session, now), true);

  pause = (id: string): void =>
    this.mutateSession(id, (session, _, now) => pauseSession(session, now));

  reset = (id: string): void => this.mutateSession(id, resetSession);

  setPhase = (id: string, phase: Phase): void =>
    this.mutateSession(id, (session, profile, now) => switchPhase(session, profile, phase, now));

  private mutateSession = (id: string, transition: Transition, askPermission = false): void => {
    const now = this.services.clock.now();
    const current = this.state.sessions[id];
    // An end the due timer has not handled yet (it fires a little after) is recorded first,
    // so that the command applies to the phase that is current and the end is not lost.
    if (current?.status === 'running' && current.endAt !== null && current.endAt <= now) {
      this.reconcileDue();
    }
    const profile = this.findProfile(id);
    const session = this.state.sessions[id];
    if (profile === undefined || session === undefined) return;
    const next = transition(session, profile, now);
    if (next === session) return;
    this.setState({ sessions: { ...this.state.sessions, [id]: next } });
    this.persistSession(id, askPermission);
    this.scheduleDue();
  };

  createProfile = (input: ProfileInput): string => {
    const createdAt = this.services.clock.now();
    const { profiles, sessions } = this.state;
    const sortOrder =
      profiles.length === 0 ? 0 : 1 + Math.max(...profiles.map((profile) => profile.sortOrder));
    const profile: Profile = { ...buildProfile(input, createdAt, this.services.random), sortOrder };
    const session = createIdleSession(profile, 'work', createdAt);
    this.setState({
      profiles: [...profiles, profile],
      sessions: { ...sessions, [profile.id]: session },
    });
    // The profile row must exist before its session row (foreign key).
    this.enqueue(async () => {
      await insertProfile(await this.services.database(), profile);
    });
    this.persistSession(profile.id);
    return profile.id;
  };

  updateProfile = (id: string, input: ProfileInput): void => {
    const index = this.state.profiles.findIndex((profile) => profile.id === id);
    const old = this.state.profiles[index];
    const session = this.state.sessions[id];
    if (old === undefined || session === undefined) return;
    const updatedAt = this.services.clock.now();
    const profile: Profile = { ...old, ...sanitizeProfileInput(input), updatedAt };
    // A countdown in progress keeps its length; new lengths apply to the next session.
    const nextSession =
      session.status === 'idle' ? createIdleSession(profile, session.phase, updatedAt) : session;
    const profiles = [...this.state.profiles];
    profiles[index] = profile;
    this.setState({ profiles, sessions: { ...this.state.sessions, [id]: nextSession } });
    this.enqueue(async () => {
      const current = this.findProfile(id);
      if (current === undefined) return;
      await updateProfileRow(await this.services.database(), current);
    });
    this.persistSession(id);
    this.scheduleDue();
  };

  deleteProfile = (id: string): void => {
    if (this.findProfile(id) === undefined) return;
    const sessions: Record<string, TimerSession> = { ...this.state.sessions };
    delete sessions[id];
    this.setState({
      profiles: this.state.profiles.filter((profile) => profile.id !== id),
      sessions,
    });
    this.enqueue(async () => {
      await this.services.notifications.cancelProfileNotifications(id);
      await deleteProfileRow(await this.services.database(), id);
    });
    this.scheduleDue();
  };

  moveProfile = (id: string, offset: number): void => {
    const profiles = [...this.state.profiles];
    const i = profiles.findIndex((profile) => profile.id === id);
    const j = i + offset;
    if (i < 0 || !Number.isInteger(offset) || j < 0 || j >= profiles.length) return;
    const moving = profiles[i];
    const other = profiles[j];
    if (moving === undefined || other === undefined) return;
    profiles[i] = other;
    profiles[j] = moving;
    const renumbered = profiles.map((profile, position) =>
      profile.sortOrder === position ? profile : { ...profile, sortOrder: position },
    );
    this.setState({ profiles: renumbered });
    // Reads the order when it runs, so the last of quick successive moves stores the final one.
    this.enqueue(async () => {
      const ids = this.state.profiles.map((profile) => profile.id);
      await updateSortOrders(await this.services.database(), ids);
    });
  };

  nextPreset = (): ColorPair => {
    const preset = NEW_TIMER_PRESETS[this.state.profiles.length % NEW_TIMER_PRESETS.length];
    return (
      preset ?? {
        bgColor: DEFAULT_PROFILE_INPUT.bgColor,
        textColor: DEFAULT_PROFILE_INPUT.textColor,
      }
    );
  };

  setSetting = <K extends SettingName>(name: K, value: Settings[K]): void => {
    if (this.state.settings[name] === value) return;
    this.setState({ settings: { ...this.state.settings, [name]: value } });
    this.enqueue(async () => {
      await saveSetting(await this.services.database(), name, value);
    });
    if (ALERT_SETTINGS.has(name)) this.enqueue(this.resyncAll);
  };

  requestNotificationPermission = async (): Promise<void> => {
    const permission = await this.services.notifications.requestPermission();
    this.setState({ notifications: permission });
    this.enqueue(this.resyncAll);
  };

  completeOnboarding = (): Promise<void> => {
    this.setState({ onboarded: true });
    this.enqueue(async () => {
      await saveSetting(await this.services.database(), 'onboarded', '1');
    });
    return Promise.resolve();
  };

  resetStatistics = (): void => {
    this.enqueue(async () => {
      await clearCompletions(await this.services.database());
      this.setState({ completionsVersion: this.state.completionsVersion + 1 });
    });
  };

  private findProfile(id: string): Profile | undefined {
    return this.state.profiles.find((profile) => profile.id === id);
  }
}

export const timerStore = new TimerStore();
