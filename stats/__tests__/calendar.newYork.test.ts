/**
 * @jest-environment ./stats/testing/timeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeCalendarIn } from '../testing/calendarCases';

// Months count from zero, so these are 8 March and 1 November 2026.
describeCalendarIn({ zone: 'America/New_York', short: [2026, 2, 8], long: [2026, 10, 1] });
