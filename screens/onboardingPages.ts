import { Easing, type WithTimingConfig } from 'react-native-reanimated';

export type OnboardingPage = {
  /** How full the hourglass stands while this page is shown. */
  readonly progress: number;
  readonly title: string;
  readonly body: string;
};

export const ONBOARDING_PAGES: readonly OnboardingPage[] = Object.freeze([
  {
    progress: 0.1,
    title: 'Focus, in dots',
    body: 'Tovra is a Pomodoro timer that stays out of the way. Work in focused rounds, rest in between.',
  },
  {
    progress: 0.55,
    title: 'One timer per kind of work',
    body: 'Make a timer for Study, Reading or Code, each with its own rhythm and colour. Run as many as you like at once; they never interfere.',
  },
  {
    progress: 1,
    title: "Know when it's done",
    body: "Tovra can alert you when a round ends while it's in the background or your screen is locked. That needs notification permission.",
  },
]);

export const MAX_PAGE = ONBOARDING_PAGES.length - 1;
/** Fraction of the window width a pan must travel to turn the page. */
export const SWIPE_DISTANCE = 0.2;
/** Release speed (points per second) that turns the page whatever the distance. */
export const SWIPE_VELOCITY = 600;
export const SLIDE_TIMING: WithTimingConfig = Object.freeze({
  duration: 260,
  easing: Easing.out(Easing.cubic),
});

const HOURGLASS_HEIGHT_SHARE = 0.16;
const HOURGLASS_MAX_HEIGHT = 140;

export type OnboardingPosition = {
  /** The page nearest the position: the one whose dot and buttons are shown. */
  readonly page: number;
  readonly last: boolean;
  /** The hourglass fill, moving smoothly from one page's progress to the next. */
  readonly progress: number;
};

function progressOfPage(index: number): number {
  return ONBOARDING_PAGES[index]?.progress ?? 0;
}

export function clampPosition(pos: number): number {
  'worklet';
  return Math.min(Math.max(pos, 0), MAX_PAGE);
}

/** The page nearest a continuous position; also run on the UI thread, frame by frame. */
export function pageAt(pos: number): number {
  'worklet';
  return Math.floor(clampPosition(pos) + 0.5);
}

/** What the screen shows at a continuous page position (0 is page 0, 0.5 halfway to page 1). */
export function onboardingPosition(pos: number): OnboardingPosition {
  const p = clampPosition(pos);
  const page = pageAt(p);
  const lower = Math.floor(p);
  const upper = Math.min(lower + 1, MAX_PAGE);
  const from = progressOfPage(lower);
  const progress = from + (progressOfPage(upper) - from) * (p - lower);
  return { page, last: page === MAX_PAGE, progress };
}

export function hourglassHeightLimit(windowHeight: number): number {
  return Math.min(windowHeight * HOURGLASS_HEIGHT_SHARE, HOURGLASS_MAX_HEIGHT);
}
