/*
 * Works out which notifications should be pending for a timer, without scheduling anything itself.
 * planNotifications derives the alerts from the session, the after-work setting and the given
 * `now`, so equal inputs give an equal plan. The identifier helpers tie a scheduled notification
 * to its profile and slot, and must change together.
 */
import { FALLBACK_TITLE, type Profile } from '../model/profile';
import type { Phase } from '../model/phase';
import { phaseDurationMs, type TimerSession } from '../model/session';
import type { AfterWork } from '../model/settings';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export const NOTIFICATION_SLOTS = ['current', 'next'] as const;
export type NotificationSlot = (typeof NOTIFICATION_SLOTS)[number];

export const NOTIFICATION_PREFIX = 'tovra';

/** One notification that must be pending for a timer. */
export type PlannedAlert = {
  readonly slot: NotificationSlot;
  /**
   * An instant on the same millisecond scale as `now` and the session's `endAt`.
   */
  readonly fireAt: number;
  readonly endingPhase: Phase;
  readonly title: string;
  readonly body: string;
};

const SEPARATOR = ' \u00B7 ';

export function notificationId(profileId: string, slot: string): string {
  return `${NOTIFICATION_PREFIX}.${profileId}.${slot}`;
}

/** The profile id inside one of our identifiers, or null for any other identifier. */
export function profileIdFromNotificationId(identifier: string): string | null {
  const pieces = identifier.split('.');
  // "tovra.p1.next" gives "p1". An id containing a dot would split into more than three pieces and
  // yield null, so profile ids must not contain one. The slot itself is not checked.
  if (pieces.length !== 3 || pieces[0] !== NOTIFICATION_PREFIX) return null;
  return pieces[1] || null;
}

function displayTitle(profile: Profile): string {
  // A title of nothing but spaces also gets the fallback.
  return profile.title.trim() || FALLBACK_TITLE;
}

function workCompleteBody(profile: Profile, autoBreak: boolean): string {
  return autoBreak
    ? `Your ${profile.breakMinutes}-minute break has started.`
    : `Time for a ${profile.breakMinutes}-minute break.`;
}

function breakOver(profile: Profile, slot: NotificationSlot, fireAt: number): PlannedAlert {
  return {
    slot,
    fireAt,
    endingPhase: 'break',
    title: `${displayTitle(profile)}${SEPARATOR}Break over`,
    body: `Ready for the next ${profile.workMinutes}-minute session.`,
  };
}

/** The notifications that must be pending for one timer at `now`, "current" before "next". */
export function planNotifications(
  profile: Profile,
  session: TimerSession,
  afterWork: AfterWork,
  now: number,
): PlannedAlert[] {
  const { endAt } = session;
  if (session.status !== 'running' || endAt === null) return [];

  const autoBreak = session.phase === 'work' && afterWork === 'auto-break';
  const plan: PlannedAlert[] = [];

  // Strictly later: an end equal to `now` is no longer planned.
  if (endAt > now) {
    plan.push(
      session.phase === 'work'
        ? {
            slot: 'current',
            fireAt: endAt,
            endingPhase: 'work',
            title: `${displayTitle(profile)}${SEPARATOR}Work complete`,
            body: workCompleteBody(profile, autoBreak),
          }
        : breakOver(profile, 'current', endAt),
    );
  }

  // Checked apart from the work alert. With `endAt` 10000 and a break of 300000 ms, a call at
  // 20000 plans only "next", at 310000.
  if (autoBreak) {
    const breakEnd = endAt + phaseDurationMs(profile, 'break');
    if (breakEnd > now) plan.push(breakOver(profile, 'next', breakEnd));
  }

  return plan;
}
