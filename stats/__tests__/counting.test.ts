/*
 * Runs the same completion records through the per-day series and the per-timer totals, to pin
 * down which records each one counts. Both skip breaks and timers that are not listed, but they
 * treat the future differently: the series ends at the next midnight, while the totals still count
 * later rounds as today's.
 */
import { completionFixture, profileFixture } from '../../model/testing/fixtures';
import { dailySeries } from '../dailySeries';
import { totalsByTimer } from '../timerTotals';

// Local wall times, so the cases hold in whatever zone the run uses.
const at = (day: number, hours = 12) => new Date(2026, 4, day, hours).getTime();
/**
 * Mid-afternoon, so a record can fall later today and still lie after now.
 */
const NOW = at(20, 15);
const timers = [profileFixture({ id: 'a' }), profileFixture({ id: 'b' })];

describe('what counts as a round', () => {
  const records = [
    completionFixture({ profileId: 'a', at: at(20, 9) }),
    completionFixture({ profileId: 'a', at: at(20, 10), phase: 'break', durationMs: 300_000 }),
    completionFixture({ profileId: 'gone', at: at(20, 11) }),
    completionFixture({ profileId: 'b', at: at(19), durationMs: 600_000 }),
  ];

  it('counts work phases of listed timers only, per day', () => {
    const series = dailySeries(records, timers, 3, NOW);
    expect(series.days).toEqual([at(18, 0), at(19, 0), at(20, 0)]);
    // Timer a has three candidates on the 20th or under another id, yet only its work phase at
    // 9:00 counts; the break and the unlisted id are dropped.
    expect(series.counts).toEqual({ a: [0, 0, 1], b: [0, 1, 0] });
  });

  it('totals work phases of listed timers only', () => {
    expect(totalsByTimer(records, timers, NOW)).toEqual({
      a: { rounds: 1, focusMs: 1_500_000, today: 1, week: 1 },
      b: { rounds: 1, focusMs: 600_000, today: 0, week: 1 },
    });
  });

  it('gives every listed timer an entry, also without records', () => {
    // Readers can index by any listed id without checking for a missing entry.
    expect(dailySeries([], timers, 2, NOW).counts).toEqual({ a: [0, 0], b: [0, 0] });
    expect(totalsByTimer([], timers, NOW).b).toEqual({
      rounds: 0,
      focusMs: 0,
      today: 0,
      week: 0,
    });
  });
});

describe('the edges of the range', () => {
  const tomorrow = at(21, 0);

  // With two days ending on 20 May, the series covers 19 May 00:00 up to, but not including, 21
  // May 00:00. A stamp outside it leaves both counts at 0, yet still adds to the totals.
  it.each([
    ['later today, after now', at(20, 23), [0, 1], { today: 1, week: 1 }],
    ['at the next midnight', tomorrow, [0, 0], { today: 1, week: 1 }],
    ['a week ahead', at(27), [0, 0], { today: 1, week: 1 }],
    ['at the first day’s midnight', at(19, 0), [1, 0], { today: 0, week: 1 }],
    ['a millisecond before the first day', at(19, 0) - 1, [0, 0], { today: 0, week: 1 }],
  ])('a round %s', (_case, stamp, counts, totals) => {
    const records = [completionFixture({ profileId: 'a', at: stamp })];
    expect(dailySeries(records, timers, 2, NOW).counts.a).toEqual(counts);
    expect(totalsByTimer(records, timers, NOW).a).toMatchObject({ rounds: 1, ...totals });
  });

  it('places every round of a month on its day, in any order', () => {
    // The days are unsorted and 15 appears twice, so neither input order nor one round per day can
    // be relied on. The varying hours keep stamps off a single time of day.
    const records = [28, 1, 15, 30, 15, 7].map((day) =>
      completionFixture({ profileId: 'b', at: at(day, day % 24) }),
    );
    // Thirty days ending on 30 May start on 1 May, so day d sits at index d - 1.
    const counts = dailySeries(records, timers, 30, at(30)).counts.b ?? [];
    expect(counts).toHaveLength(30);
    expect({ first: counts[0], seventh: counts[6], fifteenth: counts[14] }).toEqual({
      first: 1,
      seventh: 1,
      fifteenth: 2,
    });
    expect(counts.slice(27)).toEqual([1, 0, 1]);
    // The sum shows that no round was lost or counted twice.
    expect(counts.reduce((sum, n) => sum + n, 0)).toBe(6);
  });
});
