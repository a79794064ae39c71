import type { Profile } from '../../model/profile';
import type { TimerSession } from '../../model/session';

export const NOW = 1_700_000_000_000;

export const profile: Profile = {
  id: 'p1',
  title: 'Deep work',
  workMinutes: 25,
  breakMinutes: 5,
  bgColor: '#111111',
  textColor: '#F2F0EB',
  sortOrder: 0,
  createdAt: NOW - 60_000,
  updatedAt: NOW - 60_000,
};

/** A session of `profile`, running by default, ending at `endAt`. */
export function sessionOf(overrides: Partial<TimerSession> = {}): TimerSession {
  const endAt = overrides.endAt === undefined ? NOW + 600_000 : overrides.endAt;
  return {
    profileId: profile.id,
    phase: 'work',
    status: 'running',
    startedAt: endAt === null ? null : endAt - 1_500_000,
    endAt,
    remainingMs: 1_500_000,
    totalMs: 1_500_000,
    updatedAt: NOW,
    ...overrides,
  };
}
