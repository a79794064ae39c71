import type { Profile } from '../model/profile';
import type { CompletionRecord } from '../model/session';
import { addDays, dayStart } from './calendar';

export type TimerTotals = {
  /** Every work round of the timer. */
  readonly rounds: number;
  /** The lengths of those rounds added up. */
  readonly focusMs: number;
  /** Rounds at or after today's local midnight. */
  readonly today: number;
  /** Rounds on today and the six calendar days before it. */
  readonly week: number;
};

type Tally = { rounds: number; focusMs: number; today: number; week: number };

/** One entry per given timer; rounds of other timers and break phases count nowhere. */
export function totalsByTimer(
  completions: readonly CompletionRecord[],
  timers: readonly Pick<Profile, 'id'>[],
  now: number,
): Readonly<Record<string, TimerTotals>> {
  const todayStart = dayStart(now);
  const weekStart = addDays(todayStart, -6);
  const totals: Record<string, Tally> = {};
  const byId = new Map<string, Tally>();
  for (const timer of timers) {
    const tally: Tally = { rounds: 0, focusMs: 0, today: 0, week: 0 };
    totals[timer.id] = tally;
    byId.set(timer.id, tally);
  }

  for (const completion of completions) {
    if (completion.phase !== 'work') continue;
    const tally = byId.get(completion.profileId);
    if (tally === undefined) continue;
    tally.rounds += 1;
    tally.focusMs += completion.durationMs;
    // No upper bound: a round stamped after `now` still counts as today's.
    if (completion.at >= weekStart) {
      tally.week += 1;
      if (completion.at >= todayStart) tally.today += 1;
    }
  }
  return totals;
}
