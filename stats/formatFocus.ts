import { MINUTE_MS } from '../model/profile';

/** "25 min" below an hour, else "1h" or "2h 5m", on whole minutes rounded half up. */
export function formatFocus(durationMs: number): string {
  const minutes = Math.round(durationMs / MINUTE_MS);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}
