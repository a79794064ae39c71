import {
  DEFAULT_PROFILE_INPUT,
  MAX_WORK_MINUTES,
  MINUTE_MS,
  sanitizeProfileInput,
  type Profile,
} from './profile';
import { createIdleSession, phaseDurationMs, type TimerSession } from './session';

/** A record as read from the file: its fields may hold anything the file holds. */
export type Unchecked<T> = { readonly [K in keyof T]: unknown };

/** No phase is longer than the longest work length. */
const MAX_PHASE_MS = MAX_WORK_MINUTES * MINUTE_MS;

const isInstant = (value: unknown): value is number => Number.isSafeInteger(value);
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

export type CheckedProfiles = {
  readonly profiles: readonly Profile[];
  /** Rows kept with some fields rebuilt. */
  readonly repaired: number;
  /** Rows left out: without a readable id there is no timer to rebuild. */
  readonly skipped: number;
};

/**
 * The stored timers, in stored order, each within the model's rules: fields that are out of
 * range are cleaned as an edit would clean them, and an order that is not a whole number takes
 * the place the row has in the list.
 */
export function checkedProfiles(rows: readonly Unchecked<Profile>[]): CheckedProfiles {
  const profiles: Profile[] = [];
  let repaired = 0;
  let skipped = 0;
  for (const row of rows) {
    if (typeof row.id !== 'string' || row.id.length === 0) {
      skipped += 1;
      continue;
    }
    const previous = profiles.at(-1)?.sortOrder ?? -1;
    const createdAt = isInstant(row.createdAt) ? row.createdAt : 0;
    const profile: Profile = {
      id: row.id,
      ...sanitizeProfileInput({
        title: textOr(row.title, ''),
        workMinutes: row.workMinutes as number,
        breakMinutes: row.breakMinutes as number,
        bgColor: textOr(row.bgColor, DEFAULT_PROFILE_INPUT.bgColor),
        textColor: textOr(row.textColor, DEFAULT_PROFILE_INPUT.textColor),
      }),
      sortOrder: isInstant(row.sortOrder) ? row.sortOrder : previous + 1,
      createdAt,
      updatedAt: isInstant(row.updatedAt) ? row.updatedAt : createdAt,
    };
    const same = (Object.keys(profile) as (keyof Profile)[]).every(
      (key) => profile[key] === row[key],
    );
    if (same) profiles.push(row as Profile);
    else {
      profiles.push(profile);
      repaired += 1;
    }
  }
  return { profiles, repaired, skipped };
}

function isSound(row: Unchecked<TimerSession>, profile: Profile): boolean {
  const { phase, status, startedAt, endAt, remainingMs, totalMs } = row;
  if (phase !== 'work' && phase !== 'break') return false;
  if (!isInstant(totalMs) || totalMs < MINUTE_MS || totalMs > MAX_PHASE_MS) return false;
  if (!isInstant(remainingMs) || remainingMs < 0 || remainingMs > totalMs) return false;
  if (!(startedAt === null || isInstant(startedAt))) return false;
  switch (status) {
    case 'idle':
      // An idle timer counts its timer's current length, whatever was stored.
      return (
        startedAt === null &&
        endAt === null &&
        remainingMs === totalMs &&
        totalMs === phaseDurationMs(profile, phase)
      );
    case 'paused':
      return endAt === null;
    case 'running':
      return isInstant(endAt);
    default:
      return false;
  }
}

/**
 * The stored session itself when it keeps the model's rules; otherwise its timer idle in the
 * same phase (in work when the phase is unreadable), since a damaged countdown cannot be told.
 */
export function checkedSession(
  row: Unchecked<TimerSession>,
  profile: Profile,
  now: number,
): TimerSession {
  if (isSound(row, profile)) return row as TimerSession;
  return createIdleSession(profile, row.phase === 'break' ? 'break' : 'work', now);
}
