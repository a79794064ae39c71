import { dateLabel, weekdayLabel } from './calendar';

/** A week names every day; a month names today and every seventh day before it, by date. */
export function dayLabels(days: readonly number[]): string[] {
  if (days.length <= 7) return days.map(weekdayLabel);
  const last = days.length - 1;
  return days.map((day, i) => ((last - i) % 7 === 0 ? dateLabel(day) : ''));
}
