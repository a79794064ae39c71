/** How many statements the app's binding keeps prepared; others are prepared for each run. */
export const KEPT_STATEMENTS = 32;

/**
 * Runs the app's statements on ones prepared once and kept. In the browser each preparation and
 * each finalization is a round trip to the database's worker, and a task on the page's thread
 * to take its answer: a write of one statement would take three where it now takes one. The
 * app's statements are a handful of fixed texts; the limit keeps the odd one-off from piling up.
 * Returns null for a text that is not kept, which the caller then runs the usual way.
 */
export function createStatementKeeper<Statement>(
  prepare: (sql: string) => Promise<Statement>,
  limit = KEPT_STATEMENTS,
) {
  const kept = new Map<string, { statement: Promise<Statement>; turn: Promise<unknown> }>();
  return function withKept<T>(
    sql: string,
    work: (statement: Statement) => Promise<T>,
  ): Promise<T> | null {
    let entry = kept.get(sql);
    if (entry === undefined) {
      if (kept.size >= limit) return null;
      const statement = prepare(sql);
      const fresh = { statement, turn: Promise.resolve() as Promise<unknown> };
      kept.set(sql, fresh);
      // One that failed to prepare is not kept: the next run prepares it again.
      statement.catch(() => {
        if (kept.get(sql) === fresh) kept.delete(sql);
      });
      entry = fresh;
    }
    const { statement } = entry;
    // One run at a time: a statement holds the bindings of the run in progress.
    const run = entry.turn.then(async () => work(await statement));
    entry.turn = run.catch(() => undefined);
    return run;
  };
}
