/*
 * Turns the app's data into a backup text and turns such a text back into checked data.
 * `encodeBackup` sorts copies of the lists and writes each record with its keys in a fixed order.
 * `parseBackup` goes the other way through `checkData`, where the first failed check throws a
 * refusal that becomes the message shown to the user. Profiles are checked before sessions and
 * completions, because they fill the set of ids that the other two must refer to. A backup is
 * accepted whole or not at all.
 */
import { normalizeHex } from '../model/colors';
import { MAX_BREAK_MINUTES, MAX_WORK_MINUTES, sanitizeTitle, type Profile } from '../model/profile';
import type { CompletionRecord, TimerSession } from '../model/session';
import {
  isAfterWork,
  isSoundId,
  isThemeMode,
  isVisualization,
  type Settings,
} from '../model/settings';

export const BACKUP_FORMAT = 'tovra-backup';
/**
 * A file with a higher number is refused as newer, and one below 1 or not whole as damaged. After
 * a raise, files with the lower numbers still reach the checks below, which must then be able to
 * read them.
 */
export const BACKUP_VERSION = 1;
/** Far above any real history (100 000 rounds take about 9 MB); refused before reading. */
export const MAX_BACKUP_CHARS = 64 * 1024 * 1024;

/** Everything a backup holds: every timer, session, setting and completion. */
export type BackupData = {
  /** When the backup was made: the last moment its timers were known to be running. */
  readonly savedAt: number;
  readonly profiles: readonly Profile[];
  readonly sessions: readonly TimerSession[];
  readonly settings: Settings;
  readonly completions: readonly CompletionRecord[];
};

export type BackupCheck =
  | { readonly ok: true; readonly backup: BackupData }
  | { readonly ok: false; readonly message: string };

export const NOT_A_BACKUP = 'This file isn’t a Tovra backup.';
export const DAMAGED_BACKUP = 'This backup is incomplete or damaged, so it can’t be read.';
export const NEWER_BACKUP =
  'This backup was made by a newer version of Tovra. Update the app, then restore it.';
export const TOO_LARGE_BACKUP = 'This file is too large to be a Tovra backup.';

/**
 * Compares by code unit, not by the device's language, so the order is the same everywhere.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Canonical order, so that the same data always gives the same bytes.
const profileOrder = (a: Profile, b: Profile) =>
  a.sortOrder - b.sortOrder || a.createdAt - b.createdAt || byText(a.id, b.id);
/**
 * The three keys together are what `checkCompletion` calls a duplicate, so no two records of a
 * valid backup tie.
 */
const completionOrder = (a: CompletionRecord, b: CompletionRecord) =>
  a.at - b.at || byText(a.profileId, b.profileId) || byText(a.phase, b.phase);

/**
 * The keys are named one by one because `JSON.stringify` writes them in this order, however the
 * record was built. A new profile field reaches the file only once it is added here and in
 * `checkProfile`.
 */
const profileJson = (p: Profile) =>
  JSON.stringify({
    id: p.id,
    title: p.title,
    workMinutes: p.workMinutes,
    breakMinutes: p.breakMinutes,
    bgColor: p.bgColor,
    textColor: p.textColor,
    sortOrder: p.sortOrder,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
  });

const sessionJson = (s: TimerSession) =>
  JSON.stringify({
    profileId: s.profileId,
    phase: s.phase,
    status: s.status,
    startedAt: s.startedAt,
    endAt: s.endAt,
    remainingMs: s.remainingMs,
    totalMs: s.totalMs,
    updatedAt: s.updatedAt,
  });

const completionJson = (c: CompletionRecord) =>
  JSON.stringify({ profileId: c.profileId, phase: c.phase, at: c.at, durationMs: c.durationMs });

/**
 * JSON allows no comma after the last member, hence `last`. An empty list gives `"sessions": [],`
 * on one line.
 */
function list(name: string, lines: string[], last = false): string {
  const body = lines.length === 0 ? '[]' : `[\n    ${lines.join(',\n    ')}\n  ]`;
  return `  "${name}": ${body}${last ? '' : ','}\n`;
}

/** The backup file's text: JSON with one record per line, in a fixed order. */
export function encodeBackup(data: BackupData): string {
  const { theme, afterWork, visualization, sound } = data.settings;
  return (
    '{\n' +
    `  "format": "${BACKUP_FORMAT}",\n` +
    `  "version": ${BACKUP_VERSION},\n` +
    `  "savedAt": ${data.savedAt},\n` +
    `  "settings": ${JSON.stringify({ theme, afterWork, visualization, sound })},\n` +
    list('profiles', [...data.profiles].sort(profileOrder).map(profileJson)) +
    list(
      'sessions',
      [...data.sessions].sort((a, b) => byText(a.profileId, b.profileId)).map(sessionJson),
    ) +
    list('completions', [...data.completions].sort(completionOrder).map(completionJson), true) +
    '}\n'
  );
}

type Fields = Record<string, unknown>;

// Thrown by the checks and caught in parseBackup; a plain record, not an Error subclass.
type Refusal = { readonly refusal: string };

/**
 * The `never` return type lets TypeScript narrow a value after `if (!isX(value)) refuse(...)`, so
 * the code below such a check can use it without a cast.
 */
function refuse(message: string): never {
  throw { refusal: message } satisfies Refusal;
}

const isRefusal = (error: unknown): error is Refusal =>
  typeof error === 'object' && error !== null && 'refusal' in error;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A whole number from 0 up to the largest safe integer; -1, 1.5 and "5" all fail. It also serves
 * for positions and lengths in milliseconds.
 */
const isInstant = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
const isNullableInstant = (value: unknown): value is number | null =>
  value === null || isInstant(value);
/**
 * Both ends are included, and a number written as text fails instead of being converted.
 */
const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
/**
 * Only the form `normalizeHex` itself returns is accepted: "#ff0000" fails on its lower case.
 */
const isColor = (value: unknown): value is string =>
  typeof value === 'string' && /^#[0-9A-F]{6}$/.test(value) && normalizeHex(value) === value;
// Ids this app makes: base-36 text.
const isId = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-z]{1,64}$/.test(value);
const isPhase = (value: unknown): value is 'work' | 'break' =>
  value === 'work' || value === 'break';

/**
 * An empty array passes; a list that is absent or of another type means a damaged file.
 */
function arrayOf(data: Fields, name: string): unknown[] {
  const value = data[name];
  if (!Array.isArray(value)) refuse(DAMAGED_BACKUP);
  return value;
}

/**
 * `n` counts from 1 and serves only the messages. The result is built from the named fields, so
 * extra ones in the file are dropped.
 */
function checkProfile(value: unknown, n: number, ids: Set<string>): Profile {
  const where = `Timer ${n} in this backup`;
  if (!isRecord(value) || !isId(value.id)) refuse(`${where} has no valid id.`);
  const id = value.id;
  if (ids.has(id)) refuse(`Two timers in this backup have the same id (${id}).`);
  const { title, workMinutes, breakMinutes, bgColor, textColor } = value;
  // A title that cleaning would change is refused, not repaired, so what is restored is exactly
  // what the file says.
  if (typeof title !== 'string' || sanitizeTitle(title) !== title) {
    refuse(`${where} has a title that is empty, too long or has spaces around it.`);
  }
  if (!isWholeIn(workMinutes, 1, MAX_WORK_MINUTES))
    refuse(`${where} has a work length outside 1 to ${MAX_WORK_MINUTES} minutes.`);
  if (!isWholeIn(breakMinutes, 1, MAX_BREAK_MINUTES))
    refuse(`${where} has a break length outside 1 to ${MAX_BREAK_MINUTES} minutes.`);
  if (!isColor(bgColor) || !isColor(textColor))
    refuse(`${where} has a colour that isn’t a #RRGGBB colour.`);
  const { sortOrder, createdAt, updatedAt } = value;
  if (!isInstant(sortOrder)) refuse(`${where} has an invalid position.`);
  if (!isInstant(createdAt) || !isInstant(updatedAt)) refuse(`${where} has an invalid date.`);
  // Later profiles are compared with this set, and sessions and completions look up their owner in
  // it.
  ids.add(id);
  return {
    id,
    title,
    workMinutes,
    breakMinutes,
    bgColor,
    textColor,
    sortOrder,
    createdAt,
    updatedAt,
  };
}

/**
 * `ids` must already hold the file's profiles. `seen` collects owners across calls, since
 * `timer_sessions` has one row per profile.
 */
function checkSession(
  value: unknown,
  n: number,
  ids: ReadonlySet<string>,
  seen: Set<string>,
): TimerSession {
  const where = `Countdown ${n} in this backup`;
  if (!isRecord(value)) refuse(`${where} is not a record.`);
  const { profileId, phase, status, startedAt, endAt, remainingMs, totalMs, updatedAt } = value;
  if (typeof profileId !== 'string' || !ids.has(profileId))
    refuse(`${where} belongs to a timer that isn’t in the file.`);
  if (seen.has(profileId)) refuse(`Two countdowns in this backup belong to the same timer.`);
  if (!isPhase(phase)) refuse(`${where} has an unknown phase.`);
  if (status !== 'idle' && status !== 'running' && status !== 'paused')
    refuse(`${where} has an unknown state.`);
  if (!isNullableInstant(startedAt) || !isNullableInstant(endAt) || !isInstant(updatedAt))
    refuse(`${where} has an invalid date.`);
  // Refuses when exactly one side is true: a running countdown without an end, or an idle or
  // paused one with an end.
  if ((status === 'running') !== (endAt !== null))
    refuse(`${where} has an end time that doesn’t fit its state.`);
  // The time left may equal the total but not exceed it: 300 000 of 300 000 passes, 300 001 does
  // not. A total of 0 is refused.
  if (!isInstant(totalMs) || totalMs === 0 || !isInstant(remainingMs) || remainingMs > totalMs) {
    refuse(`${where} has an invalid length.`);
  }
  seen.add(profileId);
  return { profileId, phase, status, startedAt, endAt, remainingMs, totalMs, updatedAt };
}

function checkCompletion(
  value: unknown,
  n: number,
  ids: ReadonlySet<string>,
  seen: Set<string>,
): CompletionRecord {
  const where = `Round ${n} in this backup`;
  if (!isRecord(value)) refuse(`${where} is not a record.`);
  const { profileId, phase, at, durationMs } = value;
  if (typeof profileId !== 'string' || !ids.has(profileId))
    refuse(`${where} belongs to a timer that isn’t in the file.`);
  if (!isPhase(phase)) refuse(`${where} has an unknown phase.`);
  if (!isInstant(at)) refuse(`${where} has an invalid date.`);
  if (!isInstant(durationMs)) refuse(`${where} has an invalid length.`);
  // Neither ids nor phases contain a space, so different records cannot share a key. The table is
  // unique on the same three values, and `replaceAllData` inserts without OR IGNORE, so a
  // duplicate let through here would fail the whole restore.
  const key = `${profileId} ${phase} ${at}`;
  if (seen.has(key)) refuse(`${where} is recorded twice.`);
  seen.add(key);
  return { profileId, phase, at, durationMs };
}

/**
 * One unknown value refuses the whole backup; no default is put in its place.
 */
function checkSettings(value: unknown): Settings {
  if (!isRecord(value)) refuse(DAMAGED_BACKUP);
  const { theme, afterWork, visualization, sound } = value;
  if (
    !isThemeMode(theme) ||
    !isAfterWork(afterWork) ||
    !isVisualization(visualization) ||
    !isSoundId(sound)
  ) {
    refuse('The settings in this backup hold a value this version of Tovra doesn’t know.');
  }
  return { theme, afterWork, visualization, sound };
}

function checkData(text: string): BackupData {
  if (text.length > MAX_BACKUP_CHARS) refuse(TOO_LARGE_BACKUP);
  // `JSON.parse` rejects a leading byte order mark, which some editors add when saving.
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // Text that doesn't open an object was no backup to begin with; text that does but fails to
  // parse, such as a file cut short, counts as damaged.
  if (!body.trimStart().startsWith('{')) refuse(NOT_A_BACKUP);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    refuse(DAMAGED_BACKUP);
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) refuse(NOT_A_BACKUP);
  const { version, savedAt } = parsed;
  if (!Number.isInteger(version) || (version as number) < 1) refuse(DAMAGED_BACKUP);
  // Comes before the contents are checked, so a newer file with another layout leads to the advice
  // to update and not to a report of damage.
  if ((version as number) > BACKUP_VERSION) refuse(NEWER_BACKUP);
  if (!isInstant(savedAt)) refuse(DAMAGED_BACKUP);
  const settings = checkSettings(parsed.settings);
  const ids = new Set<string>();
  const profiles = arrayOf(parsed, 'profiles').map((p, i) => checkProfile(p, i + 1, ids));
  const sessionOwners = new Set<string>();
  const sessions = arrayOf(parsed, 'sessions').map((s, i) =>
    checkSession(s, i + 1, ids, sessionOwners),
  );
  const rounds = new Set<string>();
  const completions = arrayOf(parsed, 'completions').map((c, i) =>
    checkCompletion(c, i + 1, ids, rounds),
  );
  return { savedAt, settings, profiles, sessions, completions };
}

/** Reads a backup file's text and checks all of it; nothing is written either way. */
export function parseBackup(text: string): BackupCheck {
  try {
    return { ok: true, backup: checkData(text) };
  } catch (error) {
    if (isRefusal(error)) return { ok: false, message: error.refusal };
    // Anything but a refusal is a programming error and must not pass for a bad file.
    throw error;
  }
}

/**
 * In the order of `getMonth()`, which counts from 0: March is 2.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a backup holds, as the restore question shows it: "4 timers, 312 rounds, from 3 March 2027". */
export function describeBackup(backup: BackupData): string {
  // Completions also hold breaks, which are not counted: two work phases and one break read "2
  // rounds".
  const rounds = backup.completions.filter((c) => c.phase === 'work').length;
  const saved = new Date(backup.savedAt);
  // The day is the one in the device's time zone, so the same file may show neighbouring dates in
  // different places.
  const date = `${saved.getDate()} ${MONTHS[saved.getMonth()]} ${saved.getFullYear()}`;
  return `${count(backup.profiles.length, 'timer', 'timers')}, ${count(rounds, 'round', 'rounds')}, from ${date}`;
}
