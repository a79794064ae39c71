// The local-calendar tests, run once per time zone by the files that name one (see
// timeZoneEnvironment.ts). Every instant is built from local wall times, so the cases read
// the same in every zone; the zone's daylight-saving days are what differ.
import { completionFixture, profileFixture } from '../../model/testing/fixtures';
import { addDays, dateLabel, dayStart, weekdayLabel } from '../calendar';
import { dailySeries } from '../dailySeries';
import { totalsByTimer } from '../timerTotals';

export type ZoneDays = {
  readonly zone: string;
  /** The day that has 23 hours, as [year, month from 0, day]. */
  readonly short: readonly [number, number, number];
  /** The day that has 25 hours. */
  readonly long: readonly [number, number, number];
};

const HOUR_MS = 3_600_000;
const timer = profileFixture({ id: 'a' });

const local = ([year, month, day]: readonly [number, number, number], hours = 0, minutes = 0) =>
  new Date(year, month, day, hours, minutes).getTime();

export function describeCalendarIn({ zone, short, long }: ZoneDays): void {
  describe(`the local calendar in ${zone}`, () => {
    it('runs in that zone, where the two days really are 23 and 25 hours long', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      const nextDay = ([y, m, d]: readonly [number, number, number]) => local([y, m, d + 1]);
      expect(nextDay(short) - local(short)).toBe(23 * HOUR_MS);
      expect(nextDay(long) - local(long)).toBe(25 * HOUR_MS);
    });

    describe.each([
      ['23-hour', short, 23],
      ['25-hour', long, 25],
    ] as const)('the %s day', (_name, day, hours) => {
      const midnight = local(day);
      const end = midnight + hours * HOUR_MS;

      it('starts at its local midnight from its first to its last millisecond', () => {
        expect(new Date(midnight).getHours()).toBe(0);
        for (const at of [midnight, midnight + 5 * HOUR_MS, local(day, 23, 59), end - 1]) {
          expect(dayStart(at)).toBe(midnight);
        }
        expect(dayStart(end)).toBe(end);
        expect(dayStart(midnight - 1)).toBe(local([day[0], day[1], day[2] - 1]));
      });

      it('is one calendar day long for addDays, from any hour of it', () => {
        expect(addDays(midnight, 1)).toBe(end);
        expect(addDays(local(day, 23, 30), 1)).toBe(end);
        expect(addDays(end, -1)).toBe(midnight);
        expect(addDays(end - 1, 0)).toBe(midnight);
        // A week across the change is 7 calendar days, not 7 × 24 hours.
        expect(addDays(midnight, -3)).toBe(local([day[0], day[1], day[2] - 3]));
        expect(addDays(midnight, 4)).toBe(local([day[0], day[1], day[2] + 4]));
      });

      it('is counted whole, its last hour included, in a series that spans it', () => {
        const now = local([day[0], day[1], day[2] + 3], 12);
        const records = [
          completionFixture({ profileId: 'a', at: midnight }),
          completionFixture({ profileId: 'a', at: end - 60_000 }),
          completionFixture({ profileId: 'a', at: midnight - 1 }),
          completionFixture({ profileId: 'a', at: end }),
        ];
        const series = dailySeries(records, [timer], 7, now);
        expect(series.days).toEqual(
          Array.from({ length: 7 }, (_, k) => local([day[0], day[1], day[2] - 3 + k])),
        );
        expect(new Set(series.days.map(dayStart)).size).toBe(7);
        // Position 3 is the changed day: its midnight and its last minute; the day before gets
        // the millisecond before midnight, the day after the instant of its own midnight.
        expect(series.counts.a).toEqual([0, 0, 1, 2, 1, 0, 0]);
      });

      it('names the local weekday and date at both ends', () => {
        const expected = new Date(midnight);
        for (const at of [midnight, end - 1]) {
          expect(weekdayLabel(at)).toBe(expected.toDateString().slice(0, 3));
          expect(dateLabel(at)).toBe(`${expected.toDateString().slice(4, 7)} ${day[2]}`);
        }
      });
    });

    it('rolls months and years over', () => {
      expect(addDays(local([2026, 11, 31], 18), 1)).toBe(local([2027, 0, 1]));
      expect(addDays(local([2026, 2, 1], 1), -1)).toBe(local([2026, 1, 28]));
      expect(addDays(local([2028, 1, 28], 9), 1)).toBe(local([2028, 1, 29]));
      expect(addDays(local([2026, 0, 31]), 30)).toBe(local([2026, 2, 2]));
    });

    it('keeps today and the six calendar days before it in the week, across the change', () => {
      // Today is four days after the long day, so the week reaches back over it.
      const today = [long[0], long[1], long[2] + 4] as const;
      const now = local(today, 10);
      const sevenDaysAgo = [today[0], today[1], today[2] - 7] as const;
      const sixDaysAgo = [today[0], today[1], today[2] - 6] as const;
      const totals = totalsByTimer(
        [
          completionFixture({ profileId: 'a', at: local(sevenDaysAgo, 23, 59) }),
          completionFixture({ profileId: 'a', at: local(sixDaysAgo) }),
          completionFixture({ profileId: 'a', at: local(today) - 1 }),
          completionFixture({ profileId: 'a', at: local(today) }),
        ],
        [timer],
        now,
      );
      expect(totals.a).toMatchObject({ rounds: 4, week: 3, today: 1 });
    });
  });
}
