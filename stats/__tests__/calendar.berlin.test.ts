/**
 * @jest-environment ./stats/testing/timeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { describeCalendarIn } from '../testing/calendarCases';

// Months count from zero, so these are 29 March and 25 October 2026.
describeCalendarIn({ zone: 'Europe/Berlin', short: [2026, 2, 29], long: [2026, 9, 25] });
