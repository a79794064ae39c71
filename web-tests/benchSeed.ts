import type { BrowserContext } from 'playwright-core';

import { SQLITE_LINE } from './benchProbes';

const MINUTE_MS = 60000;

export function benchTitle(prefix: string, index: number): string {
  return `${prefix}${String(index + 1).padStart(2, '0')}`;
}

/** Timers that have been through the introduction, each with a session of the given form. */
export function timersSql(
  count: number,
  prefix: string,
  session: (index: number, now: number) => { status: 'idle' | 'paused'; remainingMs: number },
  now = Date.now(),
  minutes = { work: 1, break: 1 },
): string {
  const rows: string[] = [];
  for (let index = 0; index < count; index++) {
    const id = `bench-${prefix}${index}`;
    const title = benchTitle(prefix, index);
    const { status, remainingMs } = session(index, now);
    const total = minutes.work * MINUTE_MS;
    const started = status === 'idle' ? 'NULL' : String(now - (total - remainingMs));
    rows.push(
      `INSERT INTO profiles (id, title, work_minutes, break_minutes, bg_color, text_color, sort_order, created_at, updated_at)
        VALUES ('${id}', '${title}', ${minutes.work}, ${minutes.break}, '#1E2A38', '#FFFFFF', ${index}, ${now + index}, ${now});`,
      `INSERT INTO timer_sessions (profile_id, phase, status, started_at, end_at, remaining_ms, total_ms, updated_at)
        VALUES ('${id}', 'work', '${status}', ${started}, NULL, ${remainingMs}, ${total}, ${now});`,
    );
  }
  return [
    'DELETE FROM completions;',
    'DELETE FROM timer_sessions;',
    'DELETE FROM profiles;',
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('seeded', '1'), ('onboarded', '1');",
    ...rows,
  ].join('\n');
}

/** `count` completions spread over the past, one every ten minutes, over the timers `prefix`. */
export function completionsSql(count: number, timers: number, prefix: string, now = Date.now()) {
  return `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})
    INSERT INTO completions (profile_id, phase, at, duration_ms)
    SELECT 'bench-${prefix}' || (i % ${timers}), CASE WHEN i % 2 = 0 THEN 'work' ELSE 'break' END,
      ${now} - i * 600000, ${MINUTE_MS} FROM n;`;
}

/**
 * Writes `sql` into the database of the context's origin through the app's own worker, once the
 * app has opened and migrated it (the introduction or a tile shows), then closes the page.
 */
export async function seedThroughApp(
  context: BrowserContext,
  url: string,
  sql: string,
): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript({ content: SQLITE_LINE });
  await page.goto(url);
  await page
    .getByRole('button', { name: 'Skip', exact: true })
    .or(page.getByRole('button', { name: /\. (Work|Break), / }))
    .first()
    .waitFor({ timeout: 30000 });
  await page.evaluate(`window.__benchSql('exec', { source: ${JSON.stringify(sql)} })`);
  await page.close();
}
