/*
 * Shows the introduction as a strip of pages moved by dragging or by the main button, with an
 * hourglass that follows the slide. One shared value, `x`, holds the position in pages; the
 * gesture and the button both write it, and the strip, the hourglass and the current page are
 * derived from it. React hears of a move only through scheduled state updates. The last page ends
 * the introduction, asking for notification permission first if it was never answered.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '../alerts/haptics';
import type { PermissionState } from '../alerts/notificationPlan';
import { HourglassProgress, type HourglassProgressProps } from '../display/HourglassProgress';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTimerCommands, type TimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { CONTENT_MAX_WIDTH } from '../ui/contentWidth';
import { useTheme } from '../ui/theme';
import { touchArea } from '../ui/touchArea';
import { usePanCancelsPress, type PanCancelsPress } from '../ui/usePanCancelsPress';
import {
  PAN_ACTIVATION_X,
  PAN_FAILURE_Y,
  dragPosition,
  nearestPage,
  panTarget,
} from './onboardingPan';
import {
  MAX_PAGE,
  ONBOARDING_PAGES,
  SLIDE_TIMING,
  hourglassHeightLimit,
  onboardingPosition,
  pageAt,
} from './onboardingPages';

const ON_ACCENT = '#FFFFFF';
const DENIED_NOTE =
  'Notifications are off for Tovra. You can turn them on later in system settings.';

const selectPermission = (state: StoreState) => state.notifications;

/** Asks for permission only while it was never answered, and leaves once the answer is in. */
export async function finishWithPermission(
  permission: PermissionState,
  commands: Pick<TimerCommands, 'requestNotificationPermission' | 'completeOnboarding'>,
): Promise<void> {
  // Both steps are awaited in this order, so the introduction is not completed while the
  // permission request is pending. A permission already granted or denied skips straight to
  // completing.
  if (permission === 'undetermined') await commands.requestNotificationPermission();
  await commands.completeOnboarding();
}

const LEAVE_TOUCH = touchArea(12);

/** A quiet text button that ends the introduction at once. */
function LeaveLink({ label, guard }: { label: string; guard: PanCancelsPress['guard'] }) {
  // This way out completes the introduction without asking for permission, both for "Skip" and for
  // "Not now".
  const { completeOnboarding } = useTimerCommands();
  const finishNow = useCallback(() => {
    haptics.tap();
    void completeOnboarding();
  }, [completeOnboarding]);
  // The handler goes through `guard`, which comes from the same hook as the pan callbacks, so that
  // a drag starting on the link does not also count as a press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={LEAVE_TOUCH.hitSlop}
      onPress={guard(finishNow)}
      style={({ pressed }) => [LEAVE_TOUCH.style, pressed && styles.pressed]}
    >
      <AppText variant="label" size={12}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `progress` is left out because it is worked out from `position`; the other drawing props pass
 * through untouched.
 */
type SlideHourglassProps = Omit<HourglassProgressProps, 'progress'> & {
  readonly position: SharedValue<number>;
};

/** The hourglass follows the slide frame by frame; only it redraws, not the whole screen. */
function SlideHourglass({ position, ...drawing }: SlideHourglassProps) {
  // A React copy of the shared value. Keeping it in this small component confines the per-frame
  // renders to the hourglass.
  const [pos, setPos] = useState(0);
  useAnimatedReaction(
    () => position.get(),
    (value, previous) => {
      // The reaction runs on the UI thread, where React state cannot be set directly, so the
      // update is handed to the React Native thread. Unchanged values are not sent.
      if (value !== previous) scheduleOnRN(setPos, value);
    },
  );
  return <HourglassProgress progress={onboardingPosition(pos).progress} {...drawing} />;
}

/**
 * The wording mirrors what the press does: before the last page it moves on, on the last page it
 * asks if the permission is undetermined, and with a granted or denied permission it only
 * finishes.
 */
export function primaryLabel(last: boolean, permission: PermissionState): string {
  if (!last) return 'Next';
  return permission === 'undetermined' ? 'Allow notifications' : 'Get started';
}

export function OnboardingScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const permission = useAppState(selectPermission);
  const commands = useTimerCommands();

  // Measured in pages, not pixels: 0 is the first page and 0.5 is halfway to the second. A change
  // of window width therefore leaves the position valid.
  const x = useSharedValue(0);
  // `startX` is where the current touch found the strip, and `panned` tells whether that touch
  // ever became a pan. Both are set afresh when a touch begins.
  const startX = useSharedValue(0);
  const panned = useSharedValue(false);
  // Set when a button started a slide during the current touch, so the touch's end leaves it be.
  const buttonSlide = useSharedValue(false);
  // Only a change of page reaches React; the slide itself moves on the UI thread.
  const [page, setPage] = useState(0);
  const { panStarted, panEnded, guard } = usePanCancelsPress();

  // Many frames share one page, so comparing with the previous page keeps a slide from rendering
  // the whole screen on every frame.
  useAnimatedReaction(
    () => pageAt(x.get()),
    (current, previous) => {
      if (current !== previous) scheduleOnRN(setPage, current);
    },
  );

  // Memoised so the gesture is rebuilt only when a dependency changes, mainly `width`, which turns
  // the finger's pixels into pages.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('onboarding-pan')
        .activeOffsetX([-PAN_ACTIVATION_X, PAN_ACTIVATION_X])
        .failOffsetY([-PAN_FAILURE_Y, PAN_FAILURE_Y])
        .onBegin(() => {
          // A touch stops a running slide where it is, and only then is the start read. Reading it
          // with the animation still going would let the strip jump when the drag takes over.
          cancelAnimation(x);
          startX.set(x.get());
          panned.set(false);
          buttonSlide.set(false);
        })
        .onStart(() => {
          panned.set(true);
          // The browser would still click the button the drag began on.
          scheduleOnRN(panStarted);
        })
        .onUpdate((event) => {
          // Computed from the start of the touch plus the total translation, not added step by
          // step, so errors do not build up between events.
          x.set(dragPosition(startX.get(), event.translationX, width));
        })
        .onEnd((event) => {
          // The velocity counts as well as the distance, and the start position is passed along so
          // the target is judged from where the drag began.
          const target = panTarget(startX.get(), event.translationX, event.velocityX, width);
          x.set(withTiming(target, SLIDE_TIMING));
        })
        .onFinalize(() => {
          // Runs for each touch that began, whether it became a pan, failed or was cancelled, so
          // `panEnded` is not missed the way it could be in `onEnd`.
          scheduleOnRN(panEnded);
          // A touch that stopped a slide but never became a pan would leave the pages between two.
          if (!panned.get() && !buttonSlide.get()) {
            x.set(withTiming(nearestPage(x.get()), SLIDE_TIMING));
          }
        }),
    [x, startX, panned, buttonSlide, width, panStarted, panEnded],
  );

  // Position times window width gives the shift: at `x` = 1.5 and a width of 400 the strip moves
  // 600 to the left.
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -x.get() * width }],
  }));

  const last = page === MAX_PAGE;

  // On the last page the button finishes; before it, the button slides one page on from the page
  // last reported to React.
  const onPrimary = useCallback(() => {
    haptics.tap();
    if (last) {
      void finishWithPermission(permission, commands);
      return;
    }
    // The touch that pressed the button also reaches the pan's `onFinalize`. Without this flag it
    // could send the strip to the nearest page, which early in the slide is the one being left.
    buttonSlide.set(true);
    x.set(withTiming(Math.min(page + 1, MAX_PAGE), SLIDE_TIMING));
  }, [last, permission, commands, page, x, buttonSlide]);

  // A denied permission adds the note on the last page. "Not now" needs an undetermined one, so
  // the note and that link never appear together.
  const showNote = permission === 'denied';
  const offerNotNow = last && permission === 'undetermined';

  // The strip is as wide as all pages side by side and sits in a window one page wide that clips
  // the rest. The dots keep at least 36 below them: an inset of 0 gives 24 + 12, an inset of 34
  // gives 46.
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top + 12 }]}>
        <View style={styles.topBar}>{last ? null : <LeaveLink label="Skip" guard={guard} />}</View>

        <View style={styles.middle}>
          <SlideHourglass
            position={x}
            color={colors.accent}
            trackColor={colors.dot}
            maxHeight={hourglassHeightLimit(height)}
          />
          <View style={[styles.window, { width }]}>
            <Animated.View
              style={[styles.strip, { width: width * ONBOARDING_PAGES.length }, stripStyle]}
            >
              {ONBOARDING_PAGES.map((entry, index) => (
                <View
                  key={entry.title}
                  style={[styles.page, { width }]}
                  // Only the page in view is read out; the others sit off screen.
                  aria-hidden={index !== page}
                >
                  <AppText
                    variant="serif"
                    size={36}
                    accessibilityRole="header"
                    style={styles.title}
                  >
                    {entry.title}
                  </AppText>
                  <AppText color={colors.muted} style={styles.body}>
                    {entry.body}
                  </AppText>
                  {index === MAX_PAGE && showNote ? (
                    <AppText size={13} color={colors.muted} style={styles.note}>
                      {DENIED_NOTE}
                    </AppText>
                  ) : null}
                </View>
              ))}
            </Animated.View>
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={primaryLabel(last, permission)}
              hitSlop={8}
              onPress={guard(onPrimary)}
              style={({ pressed }) => [
                styles.primary,
                { backgroundColor: colors.accent },
                pressed && styles.pressed,
              ]}
            >
              <AppText variant="label" size={13} color={ON_ACCENT}>
                {primaryLabel(last, permission)}
              </AppText>
            </Pressable>
            {offerNotNow ? (
              <LeaveLink label="Not now" guard={guard} />
            ) : (
              // Its room is kept on every page, so the centred column does not move when it shows.
              <View aria-hidden pointerEvents="none" style={styles.unseen}>
                <AppText variant="label" size={12}>
                  Not now
                </AppText>
              </View>
            )}
          </View>
        </View>

        <View style={[styles.dots, { paddingBottom: Math.max(insets.bottom, 24) + 12 }]}>
          {ONBOARDING_PAGES.map((entry, index) => (
            <View
              key={entry.title}
              aria-hidden
              style={[styles.dot, { backgroundColor: index === page ? colors.accent : colors.dot }]}
            />
          ))}
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * Used for the page padding and, twice over, in the text width below, so changing it here keeps
 * the two in step.
 */
const PAGE_SIDE = 24;
// The text column of a wide window is as wide as the home screen's, margins included.
const TEXT_MAX_WIDTH = CONTENT_MAX_WIDTH - 2 * PAGE_SIDE;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 28 },
  window: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  page: { paddingHorizontal: PAGE_SIDE, alignItems: 'center', gap: 12 },
  title: { lineHeight: 40, textAlign: 'center', maxWidth: TEXT_MAX_WIDTH },
  body: { lineHeight: 22, textAlign: 'center', maxWidth: TEXT_MAX_WIDTH },
  note: { textAlign: 'center', maxWidth: TEXT_MAX_WIDTH },
  buttons: { alignItems: 'center', gap: 16 },
  primary: {
    minWidth: 200,
    height: 52,
    paddingHorizontal: 28,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  unseen: { opacity: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
