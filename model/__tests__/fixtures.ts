import type { Profile } from '../profile';
import type { TimerSession } from '../session';

export const T = 1_700_000_000_000;

export const profile: Profile = {
  id: 'p1',
  title: 'Focus',
  workMinutes: 25,
  breakMinutes: 5,
  bgColor: '#111111',
  textColor: '#F2F0EB',
  sortOrder: 0,
  createdAt: T - 1000,
  updatedAt: T - 1000,
};

export function running(endAt: number, overrides: Partial<TimerSession> = {}): TimerSession {
  return {
    profileId: profile.id,
    phase: 'work',
    status: 'running',
    startedAt: endAt - 1_500_000,
    endAt,
    remainingMs: 1_500_000,
    totalMs: 1_500_000,
    updatedAt: endAt - 1_500_000,
    ...overrides,
  };
}
