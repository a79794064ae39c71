import { buildProfile, DEFAULT_PROFILE_INPUT } from '../model/profile';
import { toRecords, type CompletionRecord, type TimerSession } from '../model/session';
import { insertCompletions } from '../storage/completionsStore';
import { insertProfile, listProfiles } from '../storage/profilesStore';
import { listSessions, upsertSession } from '../storage/sessionsStore';
import { clearHandedOff, loadSettings, loadStartFlags, markSeeded } from '../storage/settingsStore';
import { closeOutSession, lastAliveInstant, resumeSession } from './coldStart';
import type { StoreState } from './storeState';
import type { StoreServices } from './storeServices';

export const LOAD_FAILED_MESSAGE = '[tovra] failed to load';
export const LOAD_FAILED_FALLBACK = 'Something went wrong while loading.';

/** What start-up hands the store once the stored records are read and closed out. */
export type LoadedState = Pick<
  StoreState,
  'profiles' | 'sessions' | 'settings' | 'onboarded' | 'notifications'
>;

/**
 * Reads everything stored, seeds the first timer on the very first run, and closes out the
 * sessions of the previous process (recording the ends it missed), or lets them run on when that
 * process left them to the system's alerts. Throws when storage fails.
 */
export async function loadStoredState(
  services: Pick<StoreServices, 'database' | 'clock' | 'random' | 'notifications'>,
): Promise<LoadedState> {
  const db = await services.database();
  const now = services.clock.now();
  let profiles = await listProfiles(db);
  const settings = await loadSettings(db);
  const flags = await loadStartFlags(db);
  // Read before seeding: false only on the very first run.
  const onboarded = flags.seeded || flags.onboarded;
  if (!flags.seeded) {
    if (profiles.length === 0) {
      const first = buildProfile(DEFAULT_PROFILE_INPUT, now, services.random);
      await insertProfile(db, first);
      profiles = [first];
    }
    await markSeeded(db);
  }
  const lastAlive = lastAliveInstant(flags.lastActiveAt, now);
  const stored = new Map((await listSessions(db)).map((row) => [row.profileId, row]));
  const sessions: Record<string, TimerSession> = {};
  const records: CompletionRecord[] = [];
  for (const profile of profiles) {
    const row = stored.get(profile.id);
    const closed = flags.handedOff
      ? resumeSession(row, profile, settings.afterWork, now)
      : closeOutSession(row, profile, settings.afterWork, lastAlive, now);
    sessions[profile.id] = closed.session;
    records.push(...toRecords(closed.completions, [profile]));
    if (closed.changed) await upsertSession(db, closed.session);
  }
  await insertCompletions(db, records);
  // Cleared only once the timers are written: a start-up cut short resumes them again.
  if (flags.handedOff) await clearHandedOff(db);
  const notifications = await services.notifications.getPermissionState();
  return { profiles, sessions, settings, onboarded, notifications };
}

/** The text the load error screen shows for a start-up failure. */
export function loadFailureMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return LOAD_FAILED_FALLBACK;
}
