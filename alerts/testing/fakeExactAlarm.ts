import type { ExactAlarmAccess } from '../exactAlarmTypes';

export type FakeExactAlarm = ExactAlarmAccess & {
  /** What the next reads answer, as the user changes it in the system settings. */
  setAllowed(allowed: boolean): void;
  /** How often the settings page was opened. */
  readonly openings: () => number;
  /** How often the permission was read. */
  readonly reads: () => number;
};

/** An exact-alarm permission for tests; every read answers on a later turn, as the system does. */
export function createFakeExactAlarm(allowed: boolean): FakeExactAlarm {
  let current = allowed;
  let openings = 0;
  let reads = 0;
  return {
    async canScheduleExactAlarms() {
      reads += 1;
      const answer = current;
      await Promise.resolve();
      return answer;
    },
    async openAlarmSettings() {
      openings += 1;
    },
    setAllowed(next) {
      current = next;
    },
    openings: () => openings,
    reads: () => reads,
  };
}
