import type { PermissionState } from '../alerts/notificationPlan';
import { NEW_TIMER_PRESETS, type ColorPair } from '../model/colors';
import type { Phase } from '../model/phase';
import {
  buildProfile,
  DEFAULT_PROFILE_INPUT,
  editProfile,
  moveInOrder,
  nextSortOrder,
  type Profile,
  type ProfileInput,
} from '../model/profile';
import {
  createIdleSession,
  pauseSession,
  resetSession,
  sessionAfterEdit,
  startSession,
  switchPhase,
  toRecords,
  type CompletionRecord,
  type TimerSession,
} from '../model/session';
import type { Settings } from '../model/settings';
import type { BackupData } from '../storage/backupFormat';
import { clearCompletions } from '../storage/completionsStore';
import { deleteProfileRow, profileRowDiffers, updateSortOrders } from '../storage/profilesStore';
import {
  clearHandedOff,
  markHandedOff,
  markOnboarded,
  saveHandedToPageAt,
  saveLastActiveAt,
  saveSetting,
} from '../storage/settingsStore';
import type { SqliteDatabase } from '../storage/sqlite';
import { writeTimer } from '../storage/timerWrites';
import { comingEnd, dueDelayMs, earliestEnd, reconcileDue } from './dueTime';
import { loadBackupParts } from './backupParts';
import { createHeartbeat, type Heartbeat } from './heartbeat';
import { saveFailureReason } from './saveFailure';
import { loadFailureMessage, loadStoredState, LOAD_FAILED_MESSAGE } from './startup';
import { createStateCore, type SettingName, type StoreState } from './storeState';
import { systemServices, type CancelTimer, type StoreServices } from './storeServices';
import { createTaskQueue, type Task, type TaskQueue } from './taskQueue';

// Screens and tests name the state's types through the store they read it from.
export type { LoadStatus, SessionsById, SettingName, StoreState } from './storeState';

/** Settings that change which alerts are planned or how they sound. */
const ALERT_SETTINGS: ReadonlySet<SettingName> = new Set<SettingName>(['sound', 'afterWork']);

/**
 * Ends this close after a sounded one share its sound, which is still playing: timers that end
 * together chime once instead of cutting their sound off again for each.
 */
export const SHARED_SOUND_MS = 1000;

type SessionWrite = {
  /** Whether this write tells the statistics to reload for the ends written so far. */
  readonly announce?: boolean;
};

type Transition = (session: TimerSession, profile: Profile, now: number) => TimerSession;

/**
 * The single owner of live state. Commands change the state at once and notify; storage and
 * scheduled notifications follow through one serial task queue.
 */
export class TimerStore {
  private readonly core = createStateCore();
  private readonly services: StoreServices;
  private readonly queue: TaskQueue;
  private readonly heartbeat: Heartbeat;
  private cancelDue: CancelTimer | null = null;
  private startup: Promise<void> | null = null;
  private inBackground = false;
  /** Whether the stored hand-off record is set (see `onBackground`). */
  private handedOff = false;
  private askingPermission = false;
  /** Phase ends recorded in the state but not yet in the file, by timer. */
  private readonly unsavedEnds = new Map<string, readonly CompletionRecord[]>();
  /** Each timer's row as the file holds it, as far as this process knows. */
  private readonly storedProfiles = new Map<string, Profile>();
  /** Whether ends were written since the statistics were last told to reload. */
  private unannouncedEnds = false;
  /** When an end last sounded in the app. */
  private soundedAt = Number.NEGATIVE_INFINITY;

  constructor(services: Partial<StoreServices> = {}) {
    this.services = { ...systemServices, ...services };
    this.queue = createTaskQueue((message, error) => this.services.logger.warn(message, error));
    this.heartbeat = createHeartbeat(this.services.timers, this.markActive, this.hasRunning);
  }

  // Members are arrow fields so screens and the queue can take them without binding.

  subscribe = this.core.subscribe;

  getSnapshot = this.core.getSnapshot;

  protected setState = this.core.setState;

  private get state(): StoreState {
    return this.core.getSnapshot();
  }

  protected enqueue = (task: Task): void => {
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
    try {
      const loaded = await loadStoredState(this.services);
      for (const profile of loaded.profiles) this.storedProfiles.set(profile.id, profile);
      this.setState({ status: 'ready', ...loaded });
    } catch (error) {
      this.services.logger.warn(LOAD_FAILED_MESSAGE, error);
      this.setState({ status: 'error', error: loadFailureMessage(error) });
      return;
    }
    this.scheduleDue();
    this.heartbeat.start();
    this.enqueue(async () => {
      const { notifications } = this.services;
      await notifications.setupChannels();
      await notifications.pruneOrphanNotifications(
        new Set(this.state.profiles.map((profile) => profile.id)),
      );
      await this.resyncAll();
    });
  };

  /**
   * Runs one of the user's changes against the file. A failure is told once through
   * `saveError` (the state stays as it is) and passed on to the queue; the next write that
   * succeeds clears it.
   */
  private save = async (write: (db: SqliteDatabase) => Promise<void>): Promise<void> => {
    try {
      await write(await this.services.database());
    } catch (error) {
      if (this.state.saveError === null) this.setState({ saveError: saveFailureReason(error) });
      throw error;
    }
    if (this.state.saveError !== null) this.setState({ saveError: null });
  };

  private hasRunning = (): boolean =>
    Object.values(this.state.sessions).some((session) => session.status === 'running');

  private markActive = (): void => {
    const now = this.services.clock.now();
    this.enqueue(async () => {
      await saveLastActiveAt(await this.services.database(), now);
    });
  };

  /**
   * Lets another page of the app take the database over with the timers as they stand: this
   * store stops (nothing on screen, no timers, nothing more written) once its last writes have
   * landed, and the next page's start-up lets the running timers run on instead of pausing them.
   */
  handOverToPage = async (): Promise<void> => {
    await this.startup;
    if (this.state.status !== 'ready') return;
    this.heartbeat.stop();
    this.cancelDue?.();
    this.cancelDue = null;
    this.setState({ status: 'loading' });
    const at = this.services.clock.now();
    this.enqueue(async () => {
      const db = await this.services.database();
      // Together or not at all: the next page trusts the hand-over only while both agree.
      await db.withTransactionAsync(async () => {
        await saveLastActiveAt(db, at);
        await saveHandedToPageAt(db, at);
      });
    });
    await this.whenIdle();
  };

  onForeground = (): void => {
    if (this.state.status !== 'ready') return;
    this.inBackground = false;
    this.heartbeat.start();
    if (this.handedOff) {
      this.handedOff = false;
      this.enqueue(async () => {
        await clearHandedOff(await this.services.database());
      });
    }
    this.reconcileDue();
    // The user may have changed the permission in the system settings while away.
    this.services.notifications.getPermissionState().then(
      (permission) => {
        // Alerts that could not be scheduled while it was off are planned now, and the reverse.
        if (permission !== this.state.notifications) this.takePermission(permission);
      },
      (error: unknown) =>
        this.services.logger.warn('[tovra] could not read notification permission', error),
    );
  };

  onBackground = (): void => {
    if (this.state.status !== 'ready') return;
    this.heartbeat.stop();
    this.markActive();
    this.inBackground = true;
    // The system will alert for the running timers at their ends even if this process is ended,
    // so a start after that lets them run on instead of closing them out here.
    if (!this.handedOff && this.systemHoldsAlerts()) {
      this.handedOff = true;
      this.enqueue(async () => {
        await markHandedOff(await this.services.database());
      });
    }
  };

  private systemHoldsAlerts = (): boolean =>
    this.services.notifications.alertsOutliveApp &&
    this.state.notifications === 'granted' &&
    this.hasRunning();

  /**
   * Queues the write of a timer's session as the state holds it when the task runs, in one
   * transaction with the phase ends that led to it and with the timer's own row when the file
   * does not hold it as the state does (the session may already follow an edit), then the
   * re-plan of its alerts.
   */
  private persistSession = (id: string, askPermission = false, write: SessionWrite = {}): void => {
    const { announce = true } = write;
    this.enqueue(async () => {
      try {
        const profile = this.findProfile(id);
        const session = this.state.sessions[id];
        if (profile === undefined || session === undefined) return;
        const completions = this.unsavedEnds.get(id) ?? [];
        const stored = this.storedProfiles.get(id);
        const row =
          stored === undefined ? 'insert' : profileRowDiffers(stored, profile) && 'update';
        await this.save((db) =>
          writeTimer(db, {
            profile: row === false ? undefined : { record: profile, row },
            session,
            completions,
          }),
        );
        this.storedProfiles.set(id, profile);
        this.forgetEnds(id, completions);
        if (completions.length > 0) this.unannouncedEnds = true;
        const { notifications } = this.services;
        if (askPermission && this.state.notifications === 'undetermined') this.askPermission();
        await notifications.syncProfileNotifications(
          profile,
          session,
          this.state.settings,
          this.services.clock.now(),
        );
      } finally {
        if (announce && this.unannouncedEnds) {
          this.unannouncedEnds = false;
          this.setState({ completionsVersion: this.state.completionsVersion + 1 });
        }
      }
    });
  };

  private forgetEnds = (id: string, written: readonly CompletionRecord[]): void => {
    const left = (this.unsavedEnds.get(id) ?? []).filter((record) => !written.includes(record));
    if (left.length > 0) this.unsavedEnds.set(id, left);
    else this.unsavedEnds.delete(id);
  };

  /**
   * The first start's permission question. Not awaited: it may stay open as long as the user
   * leaves it (the browser's is not modal), and no write may wait for it.
   */
  private askPermission = (): void => {
    if (this.askingPermission) return;
    this.askingPermission = true;
    this.services.notifications.requestPermission().then(
      (permission) => {
        this.askingPermission = false;
        this.takePermission(permission);
      },
      (error: unknown) => {
        this.askingPermission = false;
        this.services.logger.warn('[tovra] notification permission request failed', error);
      },
    );
  };

  /** A new permission answer: the alerts are planned again under it. */
  private takePermission = (permission: PermissionState): void => {
    this.setState({ notifications: permission });
    this.enqueue(this.resyncAll);
  };

  protected scheduleDue = (): void => {
    this.cancelDue?.();
    this.cancelDue = null;
    const earliest = earliestEnd(Object.values(this.state.sessions));
    if (earliest === null) return;
    // The end will sound: its sound is made ready now rather than at the end it marks.
    this.services.sounds.prepareSound(this.state.settings.sound);
    const { clock, timers } = this.services;
    const due = () => {
      this.cancelDue = null;
      const now = clock.now();
      const coming = comingEnd(Object.values(this.state.sessions), now);
      if (coming === null) this.reconcileDue();
      else this.cancelDue = timers.after(dueDelayMs(coming, now), fire);
    };
    const fire = () => {
      this.cancelDue = null;
      // An end the tiles have just drawn: in the browser its frame goes before recording it.
      const cancel = timers.afterFrame(due);
      // A wait that ran at once has armed the next timer already.
      this.cancelDue ??= cancel;
    };
    this.cancelDue = timers.after(dueDelayMs(earliest, clock.now()), fire);
  };

  protected reconcileDue = (): void => {
    const { settings } = this.state;
    const now = this.services.clock.now();
    const due = reconcileDue(this.state, now);
    if (due.sessions !== this.state.sessions) this.setState({ sessions: due.sessions });
    // Each end is written with its timer's next session; one that fails goes with a later one.
    for (const record of toRecords(due.completions, this.state.profiles)) {
      this.unsavedEnds.set(record.profileId, [
        ...(this.unsavedEnds.get(record.profileId) ?? []),
        record,
      ]);
    }
    // The statistics reload once for all the ends of one firing.
    due.changed.forEach((id, i) =>
      this.persistSession(id, false, { announce: i === due.changed.length - 1 }),
    );
    // In the background a granted notification is already sounding the end.
    const notified = this.inBackground && this.state.notifications === 'granted';
    // A clock set back since then sounds again.
    const sharesSound = now >= this.soundedAt && now - this.soundedAt < SHARED_SOUND_MS;
    if (due.freshEnd && !notified && !sharesSound) {
      this.soundedAt = now;
      this.services.sounds.playSound(settings.sound);
      this.services.haptics.success();
    }
    this.scheduleDue();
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
    const profile: Profile = {
      ...buildProfile(input, createdAt, this.services.random),
      sortOrder: nextSortOrder(profiles),
    };
    const session = createIdleSession(profile, 'work', createdAt);
    this.setState({
      profiles: [...profiles, profile],
      sessions: { ...sessions, [profile.id]: session },
    });
    // The session write inserts the profile row with it, in one transaction.
    this.persistSession(profile.id);
    return profile.id;
  };

  updateProfile = (id: string, input: ProfileInput): void => {
    const index = this.state.profiles.findIndex((profile) => profile.id === id);
    const old = this.state.profiles[index];
    const session = this.state.sessions[id];
    if (old === undefined || session === undefined) return;
    const updatedAt = this.services.clock.now();
    const profile = editProfile(old, input, updatedAt);
    const nextSession = sessionAfterEdit(session, profile, updatedAt);
    const profiles = [...this.state.profiles];
    profiles[index] = profile;
    this.setState({ profiles, sessions: { ...this.state.sessions, [id]: nextSession } });
    // New lengths and the idle session built from them are only right together.
    this.persistSession(id);
    this.scheduleDue();
  };

  deleteProfile = (id: string): void => {
    if (this.findProfile(id) === undefined) return;
    this.unsavedEnds.delete(id);
    this.storedProfiles.delete(id);
    const sessions: Record<string, TimerSession> = { ...this.state.sessions };
    delete sessions[id];
    this.setState({
      profiles: this.state.profiles.filter((profile) => profile.id !== id),
      sessions,
    });
    this.enqueue(async () => {
      await this.services.notifications.cancelProfileNotifications(id);
      await this.save((db) => deleteProfileRow(db, id));
    });
    this.scheduleDue();
  };

  moveProfile = (id: string, offset: number): void => {
    const profiles = moveInOrder(this.state.profiles, id, offset);
    if (profiles === this.state.profiles) return;
    this.setState({ profiles });
    // Reads the order when it runs, so the last of quick successive moves stores the final one.
    this.enqueue(async () => {
      const ids = this.state.profiles.map((profile) => profile.id);
      await this.save((db) => updateSortOrders(db, ids));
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
      await this.save((db) => saveSetting(db, name, value));
    });
    if (ALERT_SETTINGS.has(name)) this.enqueue(this.resyncAll);
  };

  requestNotificationPermission = async (): Promise<void> => {
    this.takePermission(await this.services.notifications.requestPermission());
  };

  completeOnboarding = (): Promise<void> => {
    this.setState({ onboarded: true });
    this.enqueue(async () => {
      await this.save(markOnboarded);
    });
    return Promise.resolve();
  };

  resetStatistics = (): void => {
    this.enqueue(async () => {
      await this.save(clearCompletions);
      this.setState({ completionsVersion: this.state.completionsVersion + 1 });
    });
  };

  // Your data out and back: both run in the queue, after every write asked for before them.

  /** Everything stored, for a backup or an export. */
  readAllData = (): Promise<BackupData> =>
    this.runInQueue(async (db) =>
      (await loadBackupParts()).readAllData(db, this.services.clock.now()),
    );

  /** Replaces every timer, round and setting with a checked backup; a failure changes nothing. */
  restoreBackup = (backup: BackupData): Promise<void> =>
    this.runInQueue(async (db) => {
      const { replaceAllData, restoredState } = await loadBackupParts();
      const previous = this.state.profiles.map((profile) => profile.id);
      await replaceAllData(db, backup);
      const restored = restoredState(backup, this.services.clock.now());
      const { profiles, sessions, settings } = restored;
      // The file now holds the backup's rows and no end of the timers it replaced.
      this.unsavedEnds.clear();
      this.storedProfiles.clear();
      for (const profile of profiles) this.storedProfiles.set(profile.id, profile);
      this.setState({ profiles, sessions, settings });
      this.scheduleDue();
      // The backup is in; what follows is what start-up would redo from it after a crash, each
      // timer's session with the ends that led to it.
      try {
        for (const session of restored.changed) {
          const completions = restored.completions.filter(
            (record) => record.profileId === session.profileId,
          );
          await writeTimer(db, { session, completions });
        }
      } catch (error) {
        this.services.logger.warn('[tovra] could not close out restored timers', error);
      }
      this.setState({ completionsVersion: this.state.completionsVersion + 1 });
      const { notifications } = this.services;
      for (const id of previous) await notifications.cancelProfileNotifications(id);
      await notifications.pruneOrphanNotifications(new Set(profiles.map((profile) => profile.id)));
      await this.resyncAll();
    });

  private runInQueue = <T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      this.enqueue(async () => {
        try {
          resolve(await work(await this.services.database()));
        } catch (error) {
          reject(error);
        }
      });
    });

  private findProfile(id: string): Profile | undefined {
    return this.state.profiles.find((profile) => profile.id === id);
  }
}

export const timerStore = new TimerStore();
