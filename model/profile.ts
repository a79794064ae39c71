import { INK, normalizeHex, PAPER } from './colors';
import { newProfileId } from './profileId';

export const MINUTE_MS = 60000;
export const MAX_TITLE_LENGTH = 24;
export const FALLBACK_TITLE = 'Timer';

/** One timer's definition. */
export type Profile = {
  readonly id: string;
  readonly title: string;
  readonly workMinutes: number;
  readonly breakMinutes: number;
  readonly bgColor: string;
  readonly textColor: string;
  readonly sortOrder: number;
  readonly createdAt: number;
  readonly updatedAt: number;
};

/** The editable part of a profile, as the editor hands it over (not yet sanitised). */
export type ProfileInput = {
  readonly title: string;
  readonly workMinutes: number;
  readonly breakMinutes: number;
  readonly bgColor: string;
  readonly textColor: string;
};

export const DEFAULT_PROFILE_INPUT: ProfileInput = Object.freeze({
  title: 'Focus',
  workMinutes: 25,
  breakMinutes: 5,
  bgColor: INK,
  textColor: PAPER,
});

function wholeNumbers(count: number): readonly number[] {
  return Object.freeze(Array.from({ length: count }, (_, i) => i + 1));
}

export const MAX_WORK_MINUTES = 120;
export const MAX_BREAK_MINUTES = 60;

export const WORK_MINUTE_OPTIONS = wholeNumbers(MAX_WORK_MINUTES);
export const BREAK_MINUTE_OPTIONS = wholeNumbers(MAX_BREAK_MINUTES);

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

// trim() keeps U+0085 (next line), which Unicode counts as a line break.
function isEdgeSpace(char: string): boolean {
  return char === '\u0085' || char.trim() === '';
}

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeSpace(text.charAt(start))) start += 1;
  while (end > start && isEdgeSpace(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Half a character cannot be stored: the database binding writes it as several replacement
 * characters, so the title would come back longer. One replacement character keeps the length.
 */
function withoutLoneSurrogates(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      result += text.slice(i, i + 2);
      i += 1;
    } else {
      result += isHighSurrogate(code) || isLowSurrogate(code) ? '\uFFFD' : text.charAt(i);
    }
  }
  return result;
}

export function sanitizeTitle(title: string): string {
  const trimmed = withoutLoneSurrogates(trimWhiteSpace(title));
  let cut = trimmed.slice(0, MAX_TITLE_LENGTH);
  // A cut through a surrogate pair would store half a character; drop the dangling half.
  if (trimmed.length > MAX_TITLE_LENGTH && isHighSurrogate(cut.charCodeAt(MAX_TITLE_LENGTH - 1))) {
    cut = cut.slice(0, MAX_TITLE_LENGTH - 1);
  }
  return cut.length > 0 ? cut : FALLBACK_TITLE;
}

function wholeMinutes(value: number, max: number, fallback: number): number {
  // Number.isFinite is also false for anything that is not a number.
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(1, Math.floor(value + 0.5)));
}

export function sanitizeProfileInput(input: ProfileInput): ProfileInput {
  return {
    title: sanitizeTitle(input.title),
    workMinutes: wholeMinutes(
      input.workMinutes,
      MAX_WORK_MINUTES,
      DEFAULT_PROFILE_INPUT.workMinutes,
    ),
    breakMinutes: wholeMinutes(
      input.breakMinutes,
      MAX_BREAK_MINUTES,
      DEFAULT_PROFILE_INPUT.breakMinutes,
    ),
    bgColor: normalizeHex(input.bgColor),
    textColor: normalizeHex(input.textColor),
  };
}

/** A new timer at sort order 0: the seeded first one as it stands, or one `createProfile` places. */
export function buildProfile(
  input: ProfileInput,
  createdAt: number,
  random: () => number,
): Profile {
  return {
    id: newProfileId(createdAt, random),
    ...sanitizeProfileInput(input),
    sortOrder: 0,
    createdAt,
    updatedAt: createdAt,
  };
}

/**
 * The display order with the timer at `id` swapped with the one `offset` places away, every
 * sort order renumbered to its position; the same list when the move goes nowhere.
 */
export function moveInOrder(
  profiles: readonly Profile[],
  id: string,
  offset: number,
): readonly Profile[] {
  const i = profiles.findIndex((profile) => profile.id === id);
  const j = i + offset;
  const moving = profiles[i];
  const other = profiles[j];
  if (!Number.isInteger(offset) || moving === undefined || other === undefined) {
    return profiles;
  }
  const swapped = [...profiles];
  swapped[i] = other;
  swapped[j] = moving;
  return swapped.map((profile, position) =>
    profile.sortOrder === position ? profile : { ...profile, sortOrder: position },
  );
}

/** The sort order that places a new timer after every existing one. */
export function nextSortOrder(profiles: readonly Profile[]): number {
  // An order that is not a number would make every new timer's order NaN.
  const orders = profiles.map((profile) => profile.sortOrder).filter(Number.isFinite);
  return orders.length === 0 ? 0 : 1 + Math.max(...orders);
}

/** The timer with the edited fields, cleaned up, and its change instant. */
export function editProfile(profile: Profile, input: ProfileInput, now: number): Profile {
  return { ...profile, ...sanitizeProfileInput(input), updatedAt: now };
}
