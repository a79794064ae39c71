/*
 * Exercises the statement keeper against a fake database, so what is tested is its bookkeeping:
 * when it prepares a text, when it reuses the statement and how it lines up runs. `keeperOver`
 * passes in a prepare function that notes each text it is asked for, and the tests read reuse off
 * that list. `deferred` holds one run open while another is asked for.
 */
import { createStatementKeeper } from '../statementKeeper';

type FakeStatement = { sql: string; runs: string[] };

function keeperOver(limit?: number, failFirstPrepareOf?: string) {
  const prepared: string[] = [];
  const keeper = createStatementKeeper<FakeStatement>(async (sql) => {
    prepared.push(sql);
    // The text is pushed before it is counted, so the first attempt counts 1 and throws, while the
    // second counts 2 and succeeds.
    if (sql === failFirstPrepareOf && prepared.filter((each) => each === sql).length === 1) {
      throw new Error('no such table');
    }
    return { sql, runs: [] };
  }, limit);
  return { keeper, prepared };
}

/**
 * A promise runs its executor at once, so `resolve` is already set when the pair is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
};

describe('kept statements', () => {
  test('a text is prepared once and its statement serves every later run', async () => {
    const { keeper, prepared } = keeperOver();
    const used: FakeStatement[] = [];
    for (const value of ['a', 'b', 'c']) {
      await keeper('INSERT INTO t VALUES (?)', async (statement) => {
        statement.runs.push(value);
        used.push(statement);
      });
    }
    await keeper('DELETE FROM t', async () => undefined);
    expect(prepared).toEqual(['INSERT INTO t VALUES (?)', 'DELETE FROM t']);
    // A set compares objects by identity: three runs on one statement leave one entry.
    expect(new Set(used).size).toBe(1);
    expect(used[0]!.runs).toEqual(['a', 'b', 'c']);
  });

  test('runs of one statement wait for each other, in the order they came', async () => {
    const { keeper } = keeperOver();
    const order: string[] = [];
    const first = deferred();
    const one = keeper('UPDATE t SET v = ?', async () => {
      order.push('first starts');
      await first.promise;
      order.push('first ends');
    });
    const two = keeper('UPDATE t SET v = ?', async () => {
      order.push('second starts');
    });
    // A timer fires after the promise callbacks already queued, so a second run that did not wait
    // would have started by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['first starts']);
    first.resolve();
    await Promise.all([one, two]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
  });

  test('a failed run is the caller’s to handle, and the statement runs again after it', async () => {
    const { keeper, prepared } = keeperOver();
    await expect(
      keeper('INSERT INTO t VALUES (?)', async () => {
        throw new Error('UNIQUE constraint failed');
      }),
    ).rejects.toThrow('UNIQUE');
    await expect(keeper('INSERT INTO t VALUES (?)', async () => 'ran')).resolves.toBe('ran');
    // One prepare for two runs: the failed run did not cost the statement its place.
    expect(prepared).toHaveLength(1);
  });

  test('a text that failed to prepare is prepared again at its next run', async () => {
    const { keeper, prepared } = keeperOver(undefined, 'INSERT INTO later VALUES (?)');
    await expect(keeper('INSERT INTO later VALUES (?)', async () => 'ran')).rejects.toThrow(
      'no such table',
    );
    await expect(keeper('INSERT INTO later VALUES (?)', async () => 'ran')).resolves.toBe('ran');
    expect(prepared).toHaveLength(2);
  });

  test('past the limit a text is left to the caller, and those kept stay kept', async () => {
    const { keeper, prepared } = keeperOver(2);
    await keeper('one', async () => undefined);
    await keeper('two', async () => undefined);
    // Past the limit the answer is a plain null, not a promise of one, so it is checked without
    // `await`.
    expect(keeper('three', async () => undefined)).toBeNull();
    await keeper('one', async () => undefined);
    expect(prepared).toEqual(['one', 'two']);
  });
});
