/*
 * Checks the backup text format from both sides. Text written by encodeBackup must pass
 * parseBackup and encode to the same text again, and text that breaks a rule must be refused with
 * one exact message. Most refusals start from the text of smallBackup: edited changes a value in
 * its parsed form, and refusalOf turns the parser's answer into a string to compare. The expected
 * messages carry positions and limits, so these cases also pin the order and wording of the
 * parser's checks.
 */
import * as fc from 'fast-check';

import {
  BACKUP_VERSION,
  DAMAGED_BACKUP,
  describeBackup,
  encodeBackup,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  parseBackup,
  TOO_LARGE_BACKUP,
  MAX_BACKUP_CHARS,
  type BackupData,
} from '../backupFormat';
import { backupArb, smallBackup } from '../testing/backupFixtures';

/**
 * Answers 'accepted' instead of throwing when the text parses, so a case that should have been
 * refused fails with a readable difference between two strings.
 */
const refusalOf = (text: string) => {
  const result = parseBackup(text);
  return result.ok ? 'accepted' : result.message;
};

/** The small backup's text with one change made to its parsed form. */
function edited(change: (file: Record<string, any>) => void): string {
  // Encodes and parses afresh on each call, so a change made for one case cannot reach the next.
  const file = JSON.parse(encodeBackup(smallBackup()));
  change(file);
  // Written with JSON.stringify, not encodeBackup, so that a value the format does not allow, such
  // as the version '1', reaches the parser just as the case set it.
  return JSON.stringify(file);
}

describe('encodeBackup and parseBackup', () => {
  it('read back what they wrote, for any store', () => {
    fc.assert(
      fc.property(backupArb, (data) => {
        // Compares texts and not objects: a generated store may list its records in another order
        // than the file does, and the texts agree all the same.
        const text = encodeBackup(data);
        const parsed = parseBackup(text);
        expect(parsed.ok).toBe(true);
        // The expectation above has already failed for a refused text; this condition is there for
        // the type, which has `backup` only when `ok` is true.
        if (parsed.ok) expect(encodeBackup(parsed.backup)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });

  it('give the same bytes whatever order the records come in', () => {
    const data = smallBackup();
    // Reverses copies, because reverse works in place and `data` is still needed in its own order
    // for the comparison.
    const shuffled: BackupData = {
      ...data,
      profiles: [...data.profiles].reverse(),
      sessions: [...data.sessions].reverse(),
      completions: [...data.completions].reverse(),
    };
    expect(encodeBackup(shuffled)).toBe(encodeBackup(data));
  });

  it('name the format and version at the top', () => {
    expect(JSON.parse(encodeBackup(smallBackup()))).toMatchObject({
      format: 'tovra-backup',
      version: BACKUP_VERSION,
    });
  });

  it('accept a byte-order mark in front', () => {
    // JSON does not allow U+FEFF before a value, so a plain JSON.parse of this text would throw.
    expect(parseBackup('\uFEFF' + encodeBackup(smallBackup())).ok).toBe(true);
  });
});

describe('parseBackup refuses', () => {
  // Built while the describe body runs, since the table below needs it before any test or hook
  // starts.
  const good = encodeBackup(smallBackup());

  // Cut-off text is no longer valid JSON and must still count as damaged, while a CSV or an empty
  // file is not a backup at all; the parser has to tell these apart without a successful JSON
  // parse. The last text is nothing but spaces, one character over the limit, so its length has to
  // be judged before its content.
  it.each([
    ['a backup of a newer version', edited((f) => (f.version = BACKUP_VERSION + 1)), NEWER_BACKUP],
    ['a truncated file', good.slice(0, Math.floor(good.length / 2)), DAMAGED_BACKUP],
    ['a file cut off at its last brace', good.trimEnd().slice(0, -1), DAMAGED_BACKUP],
    ['another app’s JSON', JSON.stringify({ name: 'tovra', version: '1.0.0' }), NOT_A_BACKUP],
    ['another format name', edited((f) => (f.format = 'pomodoro-backup')), NOT_A_BACKUP],
    ['a CSV export', '\uFEFFTimer,Phase,Finished at,Duration (minutes)\r\n', NOT_A_BACKUP],
    ['an empty file', '', NOT_A_BACKUP],
    ['a JSON list', '[1, 2]', NOT_A_BACKUP],
    ['a version that is not a number', edited((f) => (f.version = '1')), DAMAGED_BACKUP],
    ['a missing list', edited((f) => delete f.completions), DAMAGED_BACKUP],
    ['a file above the size limit', ' '.repeat(MAX_BACKUP_CHARS + 1), TOO_LARGE_BACKUP],
  ])('%s', (_, text, message) => {
    expect(refusalOf(text)).toBe(message);
  });

  it('random bytes, as not a backup or as damaged', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => {
        // The decoder replaces malformed bytes with U+FFFD instead of throwing, so every byte
        // array becomes a string to parse.
        const text = new TextDecoder().decode(bytes);
        // Either message will do; what fails is 'accepted', another message or an exception out of
        // parseBackup.
        expect([NOT_A_BACKUP, DAMAGED_BACKUP]).toContain(refusalOf(text));
      }),
      { numRuns: 300 },
    );
  });

  // Messages count from 1 in file order, so a change to completions[2] is reported as Round 3. A
  // changed timer id also leaves that timer's countdown without an owner, yet the message expected
  // is the one about the timer: timers have to be checked before countdowns. The limits are tried
  // one step outside, as with 121 minutes against a maximum of 120.
  it.each<[string, (f: Record<string, any>) => void, string]>([
    [
      'a timer id used twice',
      (f) => (f.profiles[1].id = 'deep'),
      'Two timers in this backup have the same id (deep).',
    ],
    [
      'an id with a quote in it',
      (f) => (f.profiles[0].id = "x'; DROP TABLE profiles"),
      'Timer 1 in this backup has no valid id.',
    ],
    [
      'an empty title',
      (f) => (f.profiles[0].title = ''),
      'Timer 1 in this backup has a title that is empty, too long or has spaces around it.',
    ],
    [
      'a 25-character title',
      (f) => (f.profiles[1].title = 'x'.repeat(25)),
      'Timer 2 in this backup has a title that is empty, too long or has spaces around it.',
    ],
    [
      'a title with a space after it',
      (f) => (f.profiles[1].title = 'Read '),
      'Timer 2 in this backup has a title that is empty, too long or has spaces around it.',
    ],
    [
      'a work length of 121',
      (f) => (f.profiles[0].workMinutes = 121),
      'Timer 1 in this backup has a work length outside 1 to 120 minutes.',
    ],
    [
      'a fractional break length',
      (f) => (f.profiles[0].breakMinutes = 4.5),
      'Timer 1 in this backup has a break length outside 1 to 60 minutes.',
    ],
    [
      'a lower-case colour',
      (f) => (f.profiles[0].bgColor = '#ff0000'),
      'Timer 1 in this backup has a colour that isn’t a #RRGGBB colour.',
    ],
    [
      'a negative position',
      (f) => (f.profiles[0].sortOrder = -1),
      'Timer 1 in this backup has an invalid position.',
    ],
    [
      'a date as text',
      (f) => (f.profiles[0].createdAt = '2027-03-03'),
      'Timer 1 in this backup has an invalid date.',
    ],
    [
      'a countdown of a timer not in the file',
      (f) => (f.sessions[0].profileId = 'gone'),
      'Countdown 1 in this backup belongs to a timer that isn’t in the file.',
    ],
    [
      'two countdowns of one timer',
      (f) => (f.sessions[1].profileId = 'deep'),
      'Two countdowns in this backup belong to the same timer.',
    ],
    [
      'a running countdown without an end',
      (f) => (f.sessions[1].endAt = null),
      'Countdown 2 in this backup has an end time that doesn’t fit its state.',
    ],
    [
      'an unknown state',
      (f) => (f.sessions[0].status = 'stopped'),
      'Countdown 1 in this backup has an unknown state.',
    ],
    [
      'more left than the whole length',
      (f) => (f.sessions[0].remainingMs = 9_999_999),
      'Countdown 1 in this backup has an invalid length.',
    ],
    [
      'a round of a timer not in the file',
      (f) => (f.completions[2].profileId = 'gone'),
      'Round 3 in this backup belongs to a timer that isn’t in the file.',
    ],
    [
      'a round recorded twice',
      (f) => f.completions.push({ ...f.completions[0] }),
      'Round 4 in this backup is recorded twice.',
    ],
    [
      'a round of an unknown phase',
      (f) => (f.completions[0].phase = 'lunch'),
      'Round 1 in this backup has an unknown phase.',
    ],
    [
      'an unknown sound',
      (f) => (f.settings.sound = 'gong'),
      'The settings in this backup hold a value this version of Tovra doesn’t know.',
    ],
  ])('%s', (_, change, message) => {
    // The change runs inside the test here, on a file of its own.
    expect(refusalOf(edited(change))).toBe(message);
  });
});

describe('describeBackup', () => {
  it('counts timers and work rounds, with the day it was made', () => {
    // The small backup has three completions, which is why an added one is Round 4 above; the
    // count of 2 shows that a break is not counted as a round.
    expect(describeBackup(smallBackup())).toBe('2 timers, 2 rounds, from 3 March 2027');
  });

  it('speaks of one timer and one round in the singular', () => {
    const data = smallBackup();
    // The first completion has to be a work round for this count to be 1.
    expect(
      describeBackup({
        ...data,
        profiles: data.profiles.slice(0, 1),
        completions: data.completions.slice(0, 1),
      }),
    ).toBe('1 timer, 1 round, from 3 March 2027');
  });
});
