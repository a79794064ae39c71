/** The start-up failure a page gets while another page of the app holds the database. */
export const DATABASE_ELSEWHERE_MESSAGE = 'Tovra is open in another tab';

/** One owner of the database file at a time; on a phone the app is always that owner. */
export type DatabaseOwnerApi = {
  /** Resolves once this page owns the database; fails with DATABASE_ELSEWHERE_MESSAGE otherwise. */
  claimDatabase: () => Promise<void>;
  /** Asks the owning page to step aside and resolves once this page owns the database. */
  takeDatabase: () => Promise<void>;
  /** What this page does before another takes the database: its last writes, then stop. */
  onDatabaseWanted: (handOver: () => Promise<void>) => void;
};
