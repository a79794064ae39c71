/*
 * Checks the CSV export from single fields up to the whole text, then its timestamps and file
 * names. Offsets come from a function passed in, built here from named zones, so daylight-saving
 * cases give the same result whatever zone the machine runs in. Where no offset function is
 * passed, the expectations do not depend on the zone.
 */
import { completionFixture, profileFixture } from '../../model/testing/fixtures';
import {
  BYTE_ORDER_MARK,
  csvField,
  datedFileName,
  localIsoTime,
  roundsCsvChunks,
} from '../roundsCsv';

/**
 * Joins the chunks, so most cases can compare the whole text and ignore where it was split.
 */
const csvOf = (...args: Parameters<typeof roundsCsvChunks>) =>
  [...roundsCsvChunks(...args)].join('');

/** The offset a named zone has at an instant, from the ICU data Node carries. */
const zone =
  (timeZone: string) =>
  (at: number): number => {
    // The long form always spells out hours and minutes, as in GMT-05:00, which the pattern below
    // relies on.
    const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')?.value;
    const match = /GMT([+-])(\d\d):(\d\d)/.exec(name ?? '');
    // UTC itself is named plain "GMT" with no digits, so no match means an offset of 0.
    if (!match) return 0;
    // Half-hour zones need the minutes too: GMT+05:30 gives 5 * 60 + 30 = 330.
    const minutes = Number(match[2]) * 60 + Number(match[3]);
    return match[1] === '-' ? -minutes : minutes;
  };
const UTC = zone('UTC');

describe('csvField', () => {
  it.each([
    ['Deep work', 'Deep work'],
    ['Read, write', '"Read, write"'],
    ['The "big" one', '"The ""big"" one"'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\r\nreturn', '"carriage\r\nreturn"'],
    ['Focus 🍅✨', 'Focus 🍅✨'],
    ['👩‍💻, code', '"👩‍💻, code"'],
  ])('%j is written as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  // The added apostrophe forces quotes even where no comma or quote calls for them, so +1 becomes
  // '+1 inside quotes.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1', `"'+1"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tTab', `"'\tTab"`],
    ['\rReturn', `"'\rReturn"`],
  ])('%j, which a spreadsheet would evaluate, is written as text: %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('leaves a formula sign inside a title alone', () => {
    expect(csvField('Work = life')).toBe('Work = life');
  });
});

describe('roundsCsvChunks', () => {
  const profiles = [
    profileFixture({ id: 'a', title: 'Read, "slowly"' }),
    profileFixture({ id: 'b', title: '=1+1', sortOrder: 1 }),
    profileFixture({ id: 'c', title: ' ', sortOrder: 2 }),
  ];

  it('writes a BOM, a header and one CRLF row per completion, oldest first, named as statistics names them', () => {
    // The break at 10:00 is passed before the round at 9:30, so the expected order proves the
    // sorting. The remaining records cover a timer that is not in the list and one with a blank
    // title.
    const text = csvOf(
      [
        completionFixture({
          profileId: 'b',
          at: Date.UTC(2027, 2, 3, 10),
          phase: 'break',
          durationMs: 300_000,
        }),
        completionFixture({ profileId: 'a', at: Date.UTC(2027, 2, 3, 9, 30, 15) }),
        completionFixture({ profileId: 'gone', at: Date.UTC(2027, 2, 4, 8) }),
        completionFixture({ profileId: 'c', at: Date.UTC(2027, 2, 4, 9), durationMs: 90_000 }),
      ],
      profiles,
      100,
      UTC,
    );
    expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
    // The slice drops the byte-order mark, which is one character long. The empty last item comes
    // from the CRLF that ends the final row. The blank title at index 2 becomes Timer 3, and 90
    // 000 ms becomes 1.5 minutes.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Timer,Phase,Finished at,Duration (minutes)',
      '"Read, ""slowly""",work,2027-03-03T09:30:15+00:00,25',
      `"'=1+1",break,2027-03-03T10:00:00+00:00,5`,
      'Deleted timer,work,2027-03-04T08:00:00+00:00,25',
      'Timer 3,work,2027-03-04T09:00:00+00:00,1.5',
      '',
    ]);
  });

  it('writes only the header for no completions', () => {
    // With no rows the loop never yields, so the header is still pending and is sent as the only
    // chunk.
    expect(csvOf([], profiles)).toBe(
      `${BYTE_ORDER_MARK}Timer,Phase,Finished at,Duration (minutes)\r\n`,
    );
  });

  it('splits the rows into chunks that join to the whole file', () => {
    const completions = Array.from({ length: 7 }, (_, i) =>
      completionFixture({ profileId: 'a', at: 1_800_000_000_000 + i * 60_000 }),
    );
    const chunks = [...roundsCsvChunks(completions, profiles, 3)];
    // Seven rows in threes give chunks of 3, 3 and 1.
    expect(chunks).toHaveLength(3);
    // Each row ends in CRLF, so splitting yields one piece more than there are rows: 4 for the
    // middle chunk and 2 for the last. The first chunk is skipped because it also carries the
    // header.
    expect(
      chunks
        .slice(1)
        .every((chunk) => chunk.split('\r\n').length === (chunk === chunks[2] ? 2 : 4)),
    ).toBe(true);
    expect(chunks.join('')).toBe(csvOf(completions, profiles, 1000));
  });
});

describe('localIsoTime across a daylight-saving change', () => {
  // Each pair is one second apart across the change, so both the wall time and the written offset
  // must switch at that exact instant. In October the offset alone tells the repeated 02:00 hour
  // apart.
  it.each([
    // Berlin springs forward at 01:00 UTC: 02:00 local becomes 03:00.
    ['Europe/Berlin', Date.UTC(2027, 2, 28, 1) - 1000, '2027-03-28T01:59:59+01:00'],
    ['Europe/Berlin', Date.UTC(2027, 2, 28, 1), '2027-03-28T03:00:00+02:00'],
    // ...and falls back at 01:00 UTC in October: 03:00 local becomes 02:00 again.
    ['Europe/Berlin', Date.UTC(2027, 9, 31, 1) - 1000, '2027-10-31T02:59:59+02:00'],
    ['Europe/Berlin', Date.UTC(2027, 9, 31, 1), '2027-10-31T02:00:00+01:00'],
    // New York springs forward at 07:00 UTC.
    ['America/New_York', Date.UTC(2027, 2, 14, 7) - 1000, '2027-03-14T01:59:59-05:00'],
    ['America/New_York', Date.UTC(2027, 2, 14, 7), '2027-03-14T03:00:00-04:00'],
    ['Asia/Kolkata', Date.UTC(2027, 2, 14, 7), '2027-03-14T12:30:00+05:30'],
  ])('in %s, %d is %s', (name, at, text) => {
    expect(localIsoTime(at, zone(name))).toBe(text);
  });

  it('a completion at the change is written with the offset that holds after it', () => {
    const text = csvOf(
      [completionFixture({ profileId: 'a', at: Date.UTC(2027, 2, 14, 7) })],
      [profileFixture({ id: 'a' })],
      100,
      zone('America/New_York'),
    );
    // 07:00 UTC less four hours is 03:00; the offset from before the change would have given
    // 02:00, an hour that day does not have.
    expect(text).toContain('Focus,work,2027-03-14T03:00:00-04:00,25\r\n');
  });
});

describe('datedFileName', () => {
  it('uses the local date', () => {
    // One instant, two dates: 23:30 in UTC is already 08:30 the next morning in Tokyo, nine hours
    // ahead.
    const lateEvening = Date.UTC(2027, 2, 3, 23, 30);
    expect(datedFileName('tovra-rounds', lateEvening, 'csv', UTC)).toBe(
      'tovra-rounds-2027-03-03.csv',
    );
    expect(datedFileName('tovra-backup', lateEvening, 'json', zone('Asia/Tokyo'))).toBe(
      'tovra-backup-2027-03-04.json',
    );
  });
});
