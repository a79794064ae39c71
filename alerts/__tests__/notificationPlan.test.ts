/*
 * Checks the pure planning step that turns a profile, a session, the after-work mode and the
 * current time into the alerts to schedule, and the identifiers that tie each alert to its
 * profile. Time is passed in as `NOW`, so no clock is faked. The cases cover which slots are
 * planned, when they fire, what they say, and how identifiers are built and read back.
 */
import type { AfterWork } from '../../model/settings';
import type { TimerSession } from '../../model/session';
import {
  notificationId,
  planNotifications,
  profileIdFromNotificationId,
  type PlannedAlert,
} from '../notificationPlan';
import { NOW, profile, sessionOf } from './fixtures';

const E = NOW + 600_000;
const BREAK_MS = 5 * 60_000;

describe('planNotifications', () => {
  // All three have a null end, so there is no instant to plan from, whatever the status says;
  // auto-break mode must not produce a "next" either.
  it.each<[string, TimerSession]>([
    ['idle', sessionOf({ status: 'idle', endAt: null })],
    ['paused', sessionOf({ status: 'paused', endAt: null })],
    ['running without an end instant', sessionOf({ endAt: null })],
  ])('plans nothing for a session that is %s', (_, session) => {
    expect(planNotifications(profile, session, 'auto-break', NOW)).toEqual([]);
  });

  // With `E` at `NOW + 600_000`, the automatic break ends at `NOW + 900_000`. Only work in
  // auto-break mode has a second alert, and its body then says the break has started instead of
  // offering it.
  it.each<[string, TimerSession, AfterWork, PlannedAlert[]]>([
    [
      'work, manual: only "current", offering the break',
      sessionOf({ endAt: E }),
      'manual',
      [
        {
          slot: 'current',
          fireAt: E,
          endingPhase: 'work',
          title: 'Deep work \u00B7 Work complete',
          body: 'Time for a 5-minute break.',
        },
      ],
    ],
    [
      'work, auto-break: "current" at the end and "next" one break later',
      sessionOf({ endAt: E }),
      'auto-break',
      [
        {
          slot: 'current',
          fireAt: E,
          endingPhase: 'work',
          title: 'Deep work \u00B7 Work complete',
          body: 'Your 5-minute break has started.',
        },
        {
          slot: 'next',
          fireAt: E + BREAK_MS,
          endingPhase: 'break',
          title: 'Deep work \u00B7 Break over',
          body: 'Ready for the next 25-minute session.',
        },
      ],
    ],
    ...(['manual', 'auto-break'] as const).map(
      (afterWork): [string, TimerSession, AfterWork, PlannedAlert[]] => [
        `break, ${afterWork}: only "current", announcing the end of the break`,
        sessionOf({ phase: 'break', endAt: E }),
        afterWork,
        [
          {
            slot: 'current',
            fireAt: E,
            endingPhase: 'break',
            title: 'Deep work \u00B7 Break over',
            body: 'Ready for the next 25-minute session.',
          },
        ],
      ],
    ),
  ])('%s', (_, session, afterWork, expected) => {
    expect(planNotifications(profile, session, afterWork, NOW)).toEqual(expected);
  });

  // An alert is kept only if it fires strictly after now. Work that ended at `NOW - 1000` has its
  // break end at `NOW + 299_000`, so "next" stays; work that ended at `NOW - 300_000` has its
  // break end exactly at `NOW`, so both are dropped.
  it.each<[string, number, AfterWork, string[]]>([
    ['an end equal to now counts as passed', NOW, 'manual', []],
    ['a passed work end still leaves the break end', NOW - 1000, 'auto-break', ['next']],
    ['a break end equal to now is passed too', NOW - BREAK_MS, 'auto-break', []],
    ['one millisecond before the end is still ahead', NOW + 1, 'manual', ['current']],
  ])('%s', (_, endAt, afterWork, slots) => {
    const plan = planNotifications(profile, sessionOf({ endAt }), afterWork, NOW);
    expect(plan.map((alert) => alert.slot)).toEqual(slots);
  });

  it('uses the break end of the passed work phase for "next"', () => {
    // The plan holds "next" alone here, so it is the first element. Its time counts from the
    // recorded work end, not from now, so a late sync does not lengthen the break.
    const [next] = planNotifications(profile, sessionOf({ endAt: NOW - 1000 }), 'auto-break', NOW);
    expect(next).toMatchObject({ fireAt: NOW - 1000 + BREAK_MS, endingPhase: 'break' });
  });

  it.each<[string, string]>([
    ['white space alone', ' \t\n '],
    ['nothing at all', ''],
  ])('titles a timer named with %s by the fallback title', (_, title) => {
    const plan = planNotifications({ ...profile, title }, sessionOf(), 'auto-break', NOW);
    // The fallback has to apply to both alerts, not just the first.
    expect(plan.map((alert) => alert.title)).toEqual([
      'Timer \u00B7 Work complete',
      'Timer \u00B7 Break over',
    ]);
  });

  it('trims the title and writes the profile’s own minutes', () => {
    // Differs from the default lengths in both phases, so a fixed 5 or 25 in the texts or in the
    // break's end would show.
    const edited = { ...profile, title: '  Essay  ', workMinutes: 50, breakMinutes: 10 };
    const plan = planNotifications(edited, sessionOf({ endAt: E }), 'auto-break', NOW);
    expect(plan).toEqual([
      expect.objectContaining({
        title: 'Essay \u00B7 Work complete',
        body: 'Your 10-minute break has started.',
      }),
      expect.objectContaining({
        fireAt: E + 10 * 60_000,
        title: 'Essay \u00B7 Break over',
        body: 'Ready for the next 50-minute session.',
      }),
    ]);
  });
});

describe('notification identifiers', () => {
  it('joins prefix, profile id and slot with full stops, and reads the id back', () => {
    const id = notificationId('lq2x9k0abc123', 'next');
    // The identifier must keep this exact form, because the profile id is recovered from it by
    // position.
    expect(id).toBe('tovra.lq2x9k0abc123.next');
    expect(profileIdFromNotificationId(id)).toBe('lq2x9k0abc123');
  });

  // Exactly three parts are needed, the first must be `tovra` in lower case, and the middle one
  // must not be empty. The slot is not checked, so `tovra.p1.anything` still belongs to `p1`,
  // while a fourth part makes the identifier foreign.
  it.each<[string, string | null]>([
    ['tovra.p1.current', 'p1'],
    ['tovra.p1.anything', 'p1'],
    ['tovra.p1.', 'p1'],
    ['tovra..current', null],
    ['tovra.p1', null],
    ['tovra.p1.current.extra', null],
    ['other.p1.current', null],
    ['Tovra.p1.current', null],
    ['', null],
  ])('%j gives %j', (identifier, expected) => {
    expect(profileIdFromNotificationId(identifier)).toBe(expected);
  });
});
