// Days are calendar days on the device's local clock: a step of one day is 23 or 25 hours
// across a daylight-saving change, never a fixed 24.

export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Sun',
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
]);

export const MONTH_NAMES: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

/** The local midnight that starts the calendar day `n` days after the instant's day. */
export function addDays(instant: number, n: number): number {
  const date = new Date(instant);
  // Stepped at noon, which every day has, so a shifted wall time cannot slip into another day.
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + n);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The local midnight that starts the instant's calendar day. */
export function dayStart(instant: number): number {
  return addDays(instant, 0);
}

export function weekdayLabel(instant: number): string {
  return WEEKDAY_NAMES[new Date(instant).getDay()] ?? '';
}

/** "Mar 8": the local month and day of the month. */
export function dateLabel(instant: number): string {
  const date = new Date(instant);
  return `${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getDate()}`;
}
