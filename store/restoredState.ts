import type { Profile } from '../model/profile';
import { phaseDurationMs, type CompletionRecord, type TimerSession } from '../model/session';
import type { Settings } from '../model/settings';
import type { BackupData } from '../storage/backupFormat';
import { closeOutSession, lastAliveInstant } from './coldStart';

export type RestoredState = {
  /** In display order, as start-up lists them. */
  readonly profiles: readonly Profile[];
  readonly sessions: Readonly<Record<string, TimerSession>>;
  readonly settings: Settings;
  /** Sessions that differ from the backup's rows and must be written back. */
  readonly changed: readonly TimerSession[];
  /** Phase ends that fell before the backup's moment and were not counted yet. */
  readonly completions: readonly CompletionRecord[];
};

/**
 * The state a restored backup starts in: each timer closed out at the backup's moment as after
 * a restart, so a countdown that was running comes back paused with what it had left.
 */
export function restoredState(backup: BackupData, now: number): RestoredState {
  const profiles = [...backup.profiles].sort(
    (a, b) => a.sortOrder - b.sortOrder || a.createdAt - b.createdAt,
  );
  const stored = new Map(backup.sessions.map((session) => [session.profileId, session]));
  const lastAlive = lastAliveInstant(String(backup.savedAt), now);
  const sessions: Record<string, TimerSession> = {};
  const changed: TimerSession[] = [];
  const completions: CompletionRecord[] = [];
  for (const profile of profiles) {
    const closed = closeOutSession(
      stored.get(profile.id),
      profile,
      backup.settings.afterWork,
      lastAlive,
      now,
    );
    sessions[profile.id] = closed.session;
    if (closed.changed) changed.push(closed.session);
    for (const completion of closed.completions) {
      completions.push({ ...completion, durationMs: phaseDurationMs(profile, completion.phase) });
    }
  }
  return { profiles, sessions, settings: backup.settings, changed, completions };
}
