import { buildProfile, DEFAULT_PROFILE_INPUT } from '../model/profile';
import { toRecords, type TimerSession } from '../model/session';
import { checkedProfiles } from '../model/storedRecords';
import { insertProfile, listProfiles } from '../storage/profilesStore';
import { listSessions } from '../storage/sessionsStore';
import { clearHandedOff, loadSettingsAndFlags, markSeeded } from '../storage/settingsStore';
import { writeTimer } from '../storage/timerWrites';
import { closeOutSession, lastAliveInstant, resumeSession } from './coldStart';
import { isFreshPageHandOver } from './pageHandOver';
import type { StoreState } from './storeState';
import type { StoreServices } from './storeServices';

export const LOAD_FAILED_MESSAGE = '[tovra] failed to load';
export const DAMAGED_ROWS_MESSAGE = '[tovra] found damaged rows';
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
  services: Pick<StoreServices, 'database' | 'clock' | 'random' | 'notifications' | 'logger'>,
): Promise<LoadedState> {
  const db = await services.database();
  const now = services.clock.now();
  const checked = checkedProfiles(await listProfiles(db));
  let profiles = checked.profiles;
  let { repaired } = checked;
  const { settings, flags } = await loadSettingsAndFlags(db);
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
  // Another page of the app let go a moment ago, its timers as they stood: they run on here.
  const handedToPage = isFreshPageHandOver(flags.handedToPageAt, flags.lastActiveAt, now);
  const stored = new Map((await listSessions(db)).map((row) => [row.profileId, row]));
  const sessions: Record<string, TimerSession> = {};
  for (const profile of profiles) {
    const row = stored.get(profile.id);
    const closed =
      flags.handedOff || handedToPage
        ? resumeSession(row, profile, settings.afterWork, now)
        : closeOutSession(row, profile, settings.afterWork, lastAlive, now);
    sessions[profile.id] = closed.session;
    if (closed.repaired) repaired += 1;
    // With its completions: a failure leaves the stored session due, so a retry counts the ends.
    if (closed.changed) {
      const completions = toRecords(closed.completions, [profile]);
      await writeTimer(db, { session: closed.session, completions });
    }
  }
  if (repaired + checked.skipped > 0) {
    // Once per start: the rows stay in the file, the state holds what the model allows.
    const detail = `${repaired} rebuilt, ${checked.skipped} skipped`;
    services.logger.warn(DAMAGED_ROWS_MESSAGE, new Error(detail));
  }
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
