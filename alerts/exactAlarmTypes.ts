/**
 * Whether the system lets the app deliver an alert at its exact instant, and the way to the
 * page where the user allows it. Without it, Android may hold an alert back under Doze.
 */
export type ExactAlarmAccess = {
  /** True when alerts fire on time even while the phone sleeps. */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system's "Alarms & reminders" page for the app. */
  openAlarmSettings(): Promise<void>;
};
