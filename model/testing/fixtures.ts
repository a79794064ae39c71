// Small model records for tests; override only what a test is about.
import type { Profile } from '../profile';
import type { CompletionRecord, TimerSession } from '../session';

export function profileFixture(overrides: Partial<Profile> & Pick<Profile, 'id'>): Profile {
  return {
    title: 'Focus',
    workMinutes: 25,
    breakMinutes: 5,
    bgColor: '#111111',
    textColor: '#F2F0EB',
    sortOrder: 0,
    createdAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
    ...overrides,
  };
}

/**
 * The defaults form a consistent idle record of 25 minutes. Overriding status to running leaves
 * endAt null unless that is set as well.
 */
export function sessionFixture(
  overrides: Partial<TimerSession> & Pick<TimerSession, 'profileId'>,
): TimerSession {
  return {
    phase: 'work',
    status: 'idle',
    startedAt: null,
    endAt: null,
    remainingMs: 1_500_000,
    totalMs: 1_500_000,
    updatedAt: 1_700_000_000_000,
    ...overrides,
  };
}

export function completionFixture(
  overrides: Partial<CompletionRecord> & Pick<CompletionRecord, 'profileId' | 'at'>,
): CompletionRecord {
  // The duration does not follow the phase: a break made here still lasts 1,500,000 ms unless
  // durationMs is overridden too.
  return { phase: 'work', durationMs: 1_500_000, ...overrides };
}
