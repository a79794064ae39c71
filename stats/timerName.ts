import { FALLBACK_TITLE, type Profile } from '../model/profile';

/** The title, or "Timer <n>" by the timer's place in the list when it is blank. */
export function timerName(timer: Pick<Profile, 'title'>, index: number): string {
  return timer.title.trim() || `${FALLBACK_TITLE} ${index + 1}`;
}
