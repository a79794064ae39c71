/** A hand-over whose next page has not started within this time is treated as a plain stop. */
export const PAGE_HAND_OVER_FRESH_MS = 15_000;

/**
 * Whether start-up follows a hand-over between pages: one was recorded, nothing was marked alive
 * after it (the next page's heartbeat overwrites "lastActiveAt" at once), and it happened just now.
 */
export function isFreshPageHandOver(
  handedAt: string | null,
  lastActiveAt: string | null,
  now: number,
): boolean {
  if (handedAt === null || handedAt !== lastActiveAt) return false;
  const at = Number(handedAt);
  return Number.isFinite(at) && at <= now && now - at <= PAGE_HAND_OVER_FRESH_MS;
}
