import type { Profile } from '../model/profile';
import type { CompletionRecord } from '../model/session';
import { timerName } from './timerName';

export const ROUNDS_CSV_HEADER = ['Timer', 'Phase', 'Finished at', 'Duration (minutes)'] as const;
export const DELETED_TIMER = 'Deleted timer';
/** Makes spreadsheets open the file as UTF-8. */
export const BYTE_ORDER_MARK = '\uFEFF';
/** Rows per chunk: small enough that writing one never holds the app noticeably. */
export const CSV_CHUNK_ROWS = 2000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Minutes ahead of UTC at an instant: 120 for UTC+02:00. */
export type UtcOffset = (at: number) => number;

/** The device's own time zone. */
export const deviceOffset: UtcOffset = (at) => -new Date(at).getTimezoneOffset();

const localDate = (at: number, offsetAt: UtcOffset) => new Date(at + offsetAt(at) * 60_000);

const dateText = (d: Date) =>
  `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The instant as local date and time with its UTC offset, to the second: 2027-03-28T03:00:00+02:00. */
export function localIsoTime(at: number, offsetAt: UtcOffset = deviceOffset): string {
  const offset = offsetAt(at);
  const d = localDate(at, offsetAt);
  const abs = Math.abs(offset);
  return (
    `${dateText(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

// A spreadsheet evaluates a cell that begins with one of these; a leading apostrophe makes it text.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field, quoted as RFC 4180 asks and never read as a formula. */
export function csvField(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) || text !== value ? `"${text.replace(/"/g, '""')}"` : text;
}

/** How statistics names each timer: its title, or "Timer <n>" by its place in the list. */
function timerNames(profiles: readonly Profile[]): ReadonlyMap<string, string> {
  return new Map(profiles.map((profile, index) => [profile.id, timerName(profile, index)]));
}

function minutesText(durationMs: number): string {
  return String(Math.round(durationMs / 600) / 100);
}

/**
 * The rounds as CSV text in chunks, oldest first, the first chunk opening with the byte-order
 * mark and the header; lines end in CRLF. A caller writes or joins them, yielding in between.
 */
export function* roundsCsvChunks(
  completions: readonly CompletionRecord[],
  profiles: readonly Profile[],
  rowsPerChunk: number = CSV_CHUNK_ROWS,
  offsetAt: UtcOffset = deviceOffset,
): Generator<string, void, undefined> {
  const names = timerNames(profiles);
  const ordered = [...completions].sort((a, b) => a.at - b.at);
  let chunk = BYTE_ORDER_MARK + ROUNDS_CSV_HEADER.map(csvField).join(',') + '\r\n';
  for (let start = 0; start < ordered.length; start += rowsPerChunk) {
    const lines: string[] = [];
    for (const record of ordered.slice(start, start + rowsPerChunk)) {
      lines.push(
        [
          csvField(names.get(record.profileId) ?? DELETED_TIMER),
          record.phase,
          localIsoTime(record.at, offsetAt),
          minutesText(record.durationMs),
        ].join(',') + '\r\n',
      );
    }
    yield chunk + lines.join('');
    chunk = '';
  }
  if (chunk !== '') yield chunk;
}

/** "tovra-rounds-2027-03-03.csv": the local date of `now` in a file name. */
export function datedFileName(
  prefix: string,
  now: number,
  extension: string,
  offsetAt: UtcOffset = deviceOffset,
): string {
  return `${prefix}-${dateText(localDate(now, offsetAt))}.${extension}`;
}
