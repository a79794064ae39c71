import type { Profile } from '../model/profile';
import type { CompletionRecord } from '../model/session';
import { addDays, dayStart } from './calendar';

export type DailySeries = {
  /** The local midnights that start each day, oldest first, today last. */
  readonly days: readonly number[];
  /** Per timer id: the work rounds finished on the day at the same position in `days`. */
  readonly counts: Readonly<Record<string, readonly number[]>>;
};

/** Work rounds per timer on each of the `length` calendar days ending with today. */
export function dailySeries(
  completions: readonly CompletionRecord[],
  timers: readonly Pick<Profile, 'id'>[],
  length: number,
  now: number,
): DailySeries {
  const today = dayStart(now);
  const days: number[] = [];
  for (let k = 0; k < length; k++) days.push(addDays(today, k - (length - 1)));
  // Day k runs from days[k] up to the next midnight; the one after today closes the last.
  const bounds = [...days, addDays(today, 1)];
  const first = bounds[0] ?? 0;
  const end = bounds[bounds.length - 1] ?? 0;

  const counts: Record<string, number[]> = {};
  const byId = new Map<string, number[]>();
  for (const timer of timers) {
    const list: number[] = new Array<number>(length).fill(0);
    counts[timer.id] = list;
    byId.set(timer.id, list);
  }

  for (const completion of completions) {
    const at = completion.at;
    // The cheap tests first: most records of a long history fall outside the range.
    if (at < first || at >= end || completion.phase !== 'work') continue;
    const list = byId.get(completion.profileId);
    if (list === undefined) continue;
    list[dayIndex(bounds, at)]! += 1;
  }
  return { days, counts };
}

/** The k with bounds[k] <= at < bounds[k + 1], for an `at` inside the bounds. */
function dayIndex(bounds: readonly number[], at: number): number {
  let low = 0;
  let high = bounds.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (bounds[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}
