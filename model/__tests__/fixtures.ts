/*
 * Gives the model tests a common instant, a profile and running sessions described by when they
 * end.
 */
import type { TimerSession } from '../session';
import { profileFixture, sessionFixture } from '../testing/fixtures';

export const T = 1_700_000_000_000;

export const profile = profileFixture({ id: 'p1', createdAt: T - 1000, updatedAt: T - 1000 });

/**
 * Starts 25 minutes before `endAt`; overrides win.
 */
export function running(endAt: number, overrides: Partial<TimerSession> = {}): TimerSession {
  return sessionFixture({
    profileId: profile.id,
    status: 'running',
    startedAt: endAt - 1_500_000,
    endAt,
    updatedAt: endAt - 1_500_000,
    ...overrides,
  });
}
