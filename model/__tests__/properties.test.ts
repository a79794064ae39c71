/*
 * Runs the colour, profile and session functions on generated input and checks rules that must
 * hold for whatever comes up, where the other tests fix single cases. Two kinds of session are
 * drawn: ones with whole-millisecond fields, for exact rules, and ones with arbitrary numbers, for
 * the check that nothing throws. When a property fails, fast-check shrinks the input and reports a
 * small counterexample.
 */
import * as fc from 'fast-check';

import {
  accentFor,
  bestTextOn,
  contrastRatio,
  hexToRgb,
  normalizeHex,
  relativeLuminance,
  withAlpha,
} from '../colors';
import { sanitizeProfileInput, type Profile } from '../profile';
import {
  createIdleSession,
  pauseSession,
  progressOf,
  reconcileSession,
  remainingMs,
  startSession,
  switchPhase,
  type TimerSession,
} from '../session';

// Every number a caller could pass, NaN and the infinities included.
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer({ min: -1e13, max: 1e13 }),
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -0),
);
/**
 * The fixed strings are near misses of a hex colour, which random text would seldom hit.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ minLength: 1000, maxLength: 5000 }),
  fc.constantFrom('', '#', '###', ' #abc ', '#GGGGGG', '#12345678', '-1', '0x1f'),
);
const instant = fc.integer({ min: 0, max: 4_000_000_000_000 });
const phase = fc.constantFrom('work' as const, 'break' as const);

/**
 * Durations stay within the limits that cleaning enforces, while colours may be any text.
 */
const profileArb: fc.Arbitrary<Profile> = fc.record({
  id: fc.string({ minLength: 1, maxLength: 14 }),
  title: fc.string(),
  workMinutes: fc.integer({ min: 1, max: 120 }),
  breakMinutes: fc.integer({ min: 1, max: 60 }),
  bgColor: anyText,
  textColor: anyText,
  sortOrder: fc.nat(),
  createdAt: instant,
  updatedAt: instant,
});

// Sessions as the store may hold them (whole-millisecond fields), valid or not.
const sessionArb: fc.Arbitrary<TimerSession> = fc.record({
  profileId: fc.string({ maxLength: 14 }),
  phase,
  status: fc.constantFrom('idle' as const, 'running' as const, 'paused' as const),
  startedAt: fc.option(instant, { nil: null }),
  endAt: fc.option(instant, { nil: null }),
  remainingMs: fc.integer({ min: -10_000, max: 7_200_000 }),
  totalMs: fc.integer({ min: -10, max: 7_200_000 }),
  updatedAt: instant,
});

// Sessions with arbitrary numbers anywhere, for totality only.
const wildSessionArb: fc.Arbitrary<TimerSession> = fc.record({
  profileId: anyText,
  phase,
  status: fc.constantFrom('idle' as const, 'running' as const, 'paused' as const),
  startedAt: fc.option(anyNumber, { nil: null }),
  endAt: fc.option(anyNumber, { nil: null }),
  remainingMs: anyNumber,
  totalMs: anyNumber,
  updatedAt: anyNumber,
});

const afterWork = fc.constantFrom('auto-break' as const, 'manual' as const);

describe('model invariants', () => {
  it('no function throws on any input of its types', () => {
    // Most results are thrown away on purpose: a call passes by returning at all.
    fc.assert(
      fc.property(
        wildSessionArb,
        profileArb,
        afterWork,
        anyNumber,
        anyText,
        anyText,
        (session, profile, mode, now, a, b) => {
          startSession(session, now);
          pauseSession(session, now);
          switchPhase(session, profile, 'break', now);
          createIdleSession(profile, session.phase, now);
          reconcileSession(session, profile, mode, now);
          sanitizeProfileInput({
            title: a,
            workMinutes: now,
            breakMinutes: now,
            bgColor: a,
            textColor: b,
          });
          normalizeHex(a);
          hexToRgb(b);
          withAlpha(a, now);
          bestTextOn(a);
          accentFor(a, b, session.phase);
          // Worded as "not less than" so that NaN passes here, since the session may hold NaN
          // itself. The stricter check further down uses whole numbers only.
          expect(remainingMs(session, now)).not.toBeLessThan(0);
          const progress = progressOf(session, now);
          // Both comparisons are false for NaN, so progress must be a real number even for a
          // session full of broken ones.
          expect(progress >= 0 && progress <= 1).toBe(true);
        },
      ),
    );
  });

  it('sanitised input always lies within the limits and has no lone surrogate', () => {
    fc.assert(
      fc.property(anyText, anyNumber, anyNumber, anyText, (title, work, brk, color) => {
        const result = sanitizeProfileInput({
          title,
          workMinutes: work,
          breakMinutes: brk,
          bgColor: color,
          textColor: color,
        });
        expect(result.title.length).toBeGreaterThan(0);
        expect(result.title.length).toBeLessThanOrEqual(24);
        // Only the start is checked, because the cut at 24 may leave a space at the end.
        expect(result.title).toBe(result.title.trimStart());
        const last = result.title.charCodeAt(result.title.length - 1);
        // Only a cut can add a dangling high surrogate; the input may already hold one elsewhere.
        if (title.trim().length > 24) expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
        expect(Number.isInteger(result.workMinutes)).toBe(true);
        expect(result.workMinutes).toBeGreaterThanOrEqual(1);
        expect(result.workMinutes).toBeLessThanOrEqual(120);
        expect(Number.isInteger(result.breakMinutes)).toBe(true);
        expect(result.breakMinutes).toBeGreaterThanOrEqual(1);
        expect(result.breakMinutes).toBeLessThanOrEqual(60);
      }),
    );
  });

  it('remainingMs is never negative and progressOf stays in [0, 1]', () => {
    // The generated sessions include a negative remaining time and a total of zero or less, so
    // neither a negative result nor a division by zero may show through.
    fc.assert(
      fc.property(sessionArb, instant, (session, now) => {
        expect(remainingMs(session, now)).toBeGreaterThanOrEqual(0);
        const progress = progressOf(session, now);
        expect(progress).toBeGreaterThanOrEqual(0);
        expect(progress).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('returns the input itself when nothing changes', () => {
    fc.assert(
      fc.property(sessionArb, profileArb, afterWork, instant, (session, profile, mode, now) => {
        // These checks use `toBe`: a call with nothing to do must return the same object, not an
        // equal copy, so callers can tell by reference that there is no change to store or draw.
        if (session.status === 'running') expect(startSession(session, now)).toBe(session);
        // A running session without an end has nothing to measure the remaining time from, so
        // pausing leaves it alone too.
        if (session.status !== 'running' || session.endAt === null) {
          expect(pauseSession(session, now)).toBe(session);
        }
        expect(switchPhase(session, profile, session.phase, now)).toBe(session);
        const result = reconcileSession(session, profile, mode, now);
        if (result.completions.length === 0) expect(result.session).toBe(session);
      }),
    );
  });

  it('reconcileSession yields at most four completions, oldest first, and nothing left due', () => {
    fc.assert(
      fc.property(sessionArb, profileArb, afterWork, instant, (session, profile, mode, now) => {
        const { session: result, completions } = reconcileSession(session, profile, mode, now);
        expect(completions.length).toBeLessThanOrEqual(4);
        for (let i = 1; i < completions.length; i++) {
          // Two completions may share an instant, so equal times are allowed.
          expect(completions[i]!.at).toBeGreaterThanOrEqual(completions[i - 1]!.at);
        }
        const stillDue =
          result.status === 'running' && result.endAt !== null && result.endAt <= now;
        // Catching up may leave a phase still due only when it stopped at the cap of four.
        // Stopping earlier with an end at or before `now` fails here.
        if (stillDue) expect(completions).toHaveLength(4);
      }),
    );
  });

  it('contrastRatio is symmetric and within [1, 21]', () => {
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        const ratio = contrastRatio(a, b);
        // Compared exactly, so swapping the colours may not change even the last bit.
        expect(ratio).toBe(contrastRatio(b, a));
        expect(ratio).toBeGreaterThanOrEqual(1);
        // White on black gives 1.05 / 0.05 = 21; the small allowance covers floating-point
        // rounding.
        expect(ratio).toBeLessThanOrEqual(21 + 1e-9);
        expect(relativeLuminance(a)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('withAlpha always appends one alpha byte to the normal form', () => {
    fc.assert(
      fc.property(anyText, anyNumber, (color, alpha) => {
        // The normal form of arbitrary text may hold brackets or a plus sign, which unescaped
        // would change the pattern or make it invalid.
        expect(withAlpha(color, alpha)).toMatch(
          new RegExp(`^${escape(normalizeHex(color))}[0-9A-F]{2}$`, 's'),
        );
      }),
    );
  });
});

/**
 * Within this module it takes the place of the global `escape`, which does percent-encoding. Each
 * character special to a regular expression gets a backslash before it, so 'A+B' matches a literal
 * plus.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
