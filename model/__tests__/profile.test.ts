/*
 * Checks the rules a timer profile is held to: how raw input is cleaned, how profiles are ordered
 * and renumbered, and how an edit is applied. It also checks the guards that decide whether an
 * unknown value belongs to one of the settings. Several cases compare by identity, because
 * returning the same object is how these functions show that nothing changed.
 */
import {
  DEFAULT_PROFILE_INPUT,
  editProfile,
  moveInOrder,
  nextSortOrder,
  sanitizeProfileInput,
  type ProfileInput,
} from '../profile';
import { isAfterWork, isSoundId, isThemeMode, isVisualization } from '../settings';
import { profileFixture } from '../testing/fixtures';

/**
 * Starts from the defaults, so a case names only the field it is about.
 */
const input = (overrides: Partial<ProfileInput>): ProfileInput => ({
  ...DEFAULT_PROFILE_INPUT,
  ...overrides,
});

describe('sanitizeProfileInput', () => {
  it.each<[string, string, string]>([
    ['only spaces', '    ', 'Timer'],
    ['empty', '', 'Timer'],
    ['surrounding spaces', '  Deep work  ', 'Deep work'],
    ['tabs, line breaks and other Unicode spaces', '\t\u00A0Read\u2003\n', 'Read'],
    ['next-line and line-separator breaks', '\u0085\u2028Read\u0085 \u0085', 'Read'],
    ['30 characters', 'abcdefghijklmnopqrstuvwxyz1234', 'abcdefghijklmnopqrstuvwx'],
    [
      'trimmed before the cut, so the cut may end in a space',
      ' 12345678901234567890123 x',
      '12345678901234567890123 ',
    ],
    [
      'an emoji across positions 24 and 25 loses its dangling half',
      'a'.repeat(23) + '🍅z',
      'a'.repeat(23),
    ],
    ['an emoji ending exactly at 24 is kept', 'a'.repeat(22) + '🍅z', 'a'.repeat(22) + '🍅'],
    ['a lone high half becomes a replacement character', 'Deep\uD83D work', 'Deep\uFFFD work'],
    ['a lone low half becomes one too', '\uDE00Read\uDE00', '\uFFFDRead\uFFFD'],
    ['halves in the wrong order become two', 'a\uDE00\uD83Db', 'a\uFFFD\uFFFDb'],
  ])('title: %s', (_, title, expected) => {
    // The order is trim, cut to 24 UTF-16 units, then drop half an emoji. With 23 letters before
    // it, an emoji fills units 24 and 25, so the cut splits it and 23 letters remain; with 22 it
    // just fits. JavaScript's own trim leaves U+0085 in place, so the next-line case needs more
    // than that.
    expect(sanitizeProfileInput(input({ title })).title).toBe(expected);
  });

  it.each<[number, number]>([
    [0, 1],
    [500, 120],
    [24.5, 25],
    [24.49, 24],
    [NaN, 25],
    [Infinity, 25],
    [-Infinity, 25],
    [-3, 1],
  ])('work minutes %p become %p', (workMinutes, expected) => {
    // Finite numbers are rounded and held to 1–120, but NaN and the infinities fall back to the
    // default, so Infinity gives 25 and not 120.
    expect(sanitizeProfileInput(input({ workMinutes })).workMinutes).toBe(expected);
  });

  it.each<[number, number]>([
    [0.2, 1],
    [61, 60],
    [Infinity, 5],
    [NaN, 5],
    [59.5, 60],
  ])('break minutes %p become %p', (breakMinutes, expected) => {
    // The same rule with a limit of 60 and a default of 5.
    expect(sanitizeProfileInput(input({ breakMinutes })).breakMinutes).toBe(expected);
  });

  it('normalises both colours and returns a new record', () => {
    const raw = input({ bgColor: ' #f2f0eb ', textColor: 'abc' });
    const result = sanitizeProfileInput(raw);
    expect(result).toEqual({ ...raw, bgColor: '#F2F0EB', textColor: '#AABBCC' });
    expect(result).not.toBe(raw);
  });
});

describe('value set membership', () => {
  it.each<[string, (value: unknown) => boolean, string[], unknown[]]>([
    [
      'isThemeMode',
      isThemeMode,
      ['system', 'light', 'dark'],
      ['System', 'auto', '', null, undefined],
    ],
    ['isAfterWork', isAfterWork, ['auto-break', 'manual'], ['auto', 'Manual', undefined]],
    [
      'isVisualization',
      isVisualization,
      ['dots', 'bar', 'ring', 'dotRing', 'hourglass', 'ruler'],
      ['dotring', 'toString', undefined],
    ],
    [
      'isSoundId',
      isSoundId,
      ['chime', 'pulse', 'marimba', 'glyph', 'bell'],
      ['Bell', 'horn', null],
    ],
  ])('%s accepts exactly its members', (_, test, members, others) => {
    for (const value of members) expect(test(value)).toBe(true);
    // Matching is exact, case included. 'toString' is among the strangers because a plain lookup
    // in an object would find that inherited name.
    for (const value of others) expect(test(value)).toBe(false);
  });
});

describe('moveInOrder', () => {
  const list = ['a', 'b', 'c'].map((id, sortOrder) => profileFixture({ id, sortOrder }));
  const ids = (profiles: readonly { id: string }[]) => profiles.map((profile) => profile.id);

  it.each<[string, number, string[]]>([
    ['a', 1, ['b', 'a', 'c']],
    ['c', -2, ['c', 'b', 'a']],
    ['b', -1, ['b', 'a', 'c']],
  ])('swaps %s by %i and renumbers the sort orders', (id, offset, order) => {
    // The move exchanges two entries and does not shift those between: 'c' by -2 trades places
    // with 'a', giving c, b, a, where a shift would give c, a, b.
    const moved = moveInOrder(list, id, offset);
    expect(ids(moved)).toEqual(order);
    expect(moved.map((profile) => profile.sortOrder)).toEqual([0, 1, 2]);
    // The timer that stayed in place keeps its record.
    const still = order.findIndex((entry, position) => entry === ids(list)[position]);
    expect(moved[still]).toBe(list[still]);
  });

  it.each<[string, string, number]>([
    ['the first up', 'a', -1],
    ['the last down', 'c', 1],
    ['past the end', 'a', 3],
    ['by a fraction', 'a', 0.5],
    ['an unknown id', 'x', 1],
  ])('returns the same list for a move of %s', (_, id, offset) => {
    // An offset must land on a real position: 'a' by 3 points at index 3 of a three-item list, and
    // 0.5 at no item. The very same array comes back, so a caller can compare references to see
    // that nothing moved.
    expect(moveInOrder(list, id, offset)).toBe(list);
  });
});

describe('nextSortOrder', () => {
  it.each<[string, number[], number]>([
    ['no timers', [], 0],
    ['orders in sequence', [0, 1, 2], 3],
    ['orders with gaps after deletions, in any order', [4, 0, 2], 5],
    ['an order that is not a number beside others', [0, NaN, 2], 3],
    ['only orders that are not numbers', [NaN, Infinity], 0],
  ])('follows %s', (_, orders, next) => {
    const profiles = orders.map((sortOrder, i) => profileFixture({ id: `p${i}`, sortOrder }));
    // The result is one past the highest finite order, not the count: 4, 0 and 2 give 5, where the
    // count of 3 could later collide with the existing 4.
    expect(nextSortOrder(profiles)).toBe(next);
  });
});

describe('editProfile', () => {
  it('takes the cleaned-up fields and the instant, and keeps identity and place', () => {
    const old = profileFixture({ id: 'p', sortOrder: 3, createdAt: 1, updatedAt: 1 });
    const edited = editProfile(old, input({ title: '  Reading  ', workMinutes: 50.4 }), 9);
    // Expecting `old` for the remaining fields also needs the fixture and the default input to
    // agree on break length and colours.
    expect(edited).toEqual({
      ...old,
      title: 'Reading',
      workMinutes: 50,
      updatedAt: 9,
    });
  });
});
