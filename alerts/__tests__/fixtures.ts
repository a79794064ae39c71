/*
 * Supplies a fixed instant, one profile and a session builder, so that the expected times in the
 * alert tests can be written as offsets from `NOW`.
 */
import type { TimerSession } from '../../model/session';
import { profileFixture, sessionFixture } from '../../model/testing/fixtures';

export const NOW = 1_700_000_000_000;

export const profile = profileFixture({
  id: 'p1',
  title: 'Deep work',
  createdAt: NOW - 60_000,
  updatedAt: NOW - 60_000,
});

/** A session of `profile`, running by default, ending at `endAt`. */
export function sessionOf(overrides: Partial<TimerSession> = {}): TimerSession {
  // An explicit null means no end and must survive, so only undefined takes the default. The start
  // lies 25 minutes before the end: an end at `NOW + 600_000` gives a start at `NOW - 900_000`.
  const endAt = overrides.endAt === undefined ? NOW + 600_000 : overrides.endAt;
  return sessionFixture({
    profileId: profile.id,
    status: 'running',
    startedAt: endAt === null ? null : endAt - 1_500_000,
    endAt,
    updatedAt: NOW,
    ...overrides,
  });
}
