// Browser-test helpers: a backup file of three timers, and the moves that download and restore.
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';

import type { BackupData } from '../storage/backupFormat';

export const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 2 is March. The fixture's other instants are offsets from
 * this one, so a run's clock does not change them.
 */
export const SAVED_AT = Date.UTC(2026, 2, 3, 10);
export const TITLES = ['Deep work', 'Read, "slowly"', '=Sums'];

/** Three timers, 40 days of rounds, one countdown running when the backup was made. */
export function fixtureBackup(): BackupData {
  // Ids, colours and TITLES are matched by index, so a change to one list must be made in all
  // three.
  const ids = ['deep1', 'read2', 'sums3'];
  const colours = [
    ['#111111', '#F2F0EB'],
    ['#E8281E', '#F2F0EB'],
    ['#2B45FF', '#F2F0EB'],
  ];
  // Of the 120 completions, those with i % 4 === 3 are breaks: 30 breaks and 90 work rounds, the
  // 90 that restoreFrom looks for.
  return {
    savedAt: SAVED_AT,
    settings: { theme: 'system', afterWork: 'auto-break', visualization: 'dots', sound: 'chime' },
    profiles: ids.map((id, i) => ({
      id,
      title: TITLES[i] ?? '',
      workMinutes: 25,
      breakMinutes: 5,
      bgColor: colours[i]?.[0] ?? '#111111',
      textColor: colours[i]?.[1] ?? '#F2F0EB',
      sortOrder: i,
      createdAt: SAVED_AT - 50 * DAY + i,
      updatedAt: SAVED_AT - 50 * DAY + i,
    })),
    sessions: [
      {
        profileId: 'deep1',
        phase: 'work',
        status: 'running',
        startedAt: SAVED_AT - 600_000,
        endAt: SAVED_AT + 900_000,
        remainingMs: 1_500_000,
        totalMs: 1_500_000,
        updatedAt: SAVED_AT - 600_000,
      },
    ],
    completions: Array.from({ length: 120 }, (_, i) => ({
      profileId: ids[i % 3] ?? 'deep1',
      phase: i % 4 === 3 ? ('break' as const) : ('work' as const),
      at: SAVED_AT - 40 * DAY + i * 7 * 3_600_000,
      durationMs: i % 4 === 3 ? 300_000 : 1_500_000,
    })),
  };
}

/**
 * A string must match the whole accessible name, case included; a RegExp may match part of it.
 */
export const button = (page: Page, name: RegExp | string) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

export async function downloaded(
  page: Page,
  action: RegExp,
): Promise<{ name: string; text: string }> {
  // The wait starts before the click, since a download that began earlier would be missed.
  const [download]: [Download, void] = await Promise.all([
    page.waitForEvent('download'),
    button(page, action).click(),
  ]);
  // Resolves once the download has finished, so the read below gets the whole file.
  const file = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(file, 'utf8') };
}

export async function restoreFrom(page: Page, name: string, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, /^Restore from backup/).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  await page
    .getByRole('heading', { name: 'Replace all your timers and rounds with this backup?' })
    .waitFor();
  await button(page, 'Replace').click();
  // The counts are fixed: a backup without 3 timers and 90 work rounds times out here, even if it
  // restores.
  await page
    .getByText(/^Restored 3 timers, 90 rounds, from \d{1,2} [A-Z][a-z]+ \d{4}\.$/)
    .waitFor();
}
