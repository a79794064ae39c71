/** Settings key: the instant a page let go of the database for another page of this app. */
export const HANDED_OVER_KEY = 'handedOverAt';

/** A hand-over whose next page has not started within this time is treated as a plain stop. */
export const HAND_OVER_FRESH_MS = 15_000;

/**
 * Whether start-up follows a hand-over: one was recorded, nothing was marked alive after it
 * (the next page's heartbeat overwrites "lastActiveAt" at once), and it happened just now.
 */
export function isFreshHandOver(
  handedOverAt: string | null,
  lastActiveAt: string | null,
  now: number,
): boolean {
  if (handedOverAt === null || handedOverAt !== lastActiveAt) return false;
  const at = Number(handedOverAt);
  return Number.isFinite(at) && at <= now && now - at <= HAND_OVER_FRESH_MS;
}
