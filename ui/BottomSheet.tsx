import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useKeyboardHeight } from './keyboardHeight';
import { useSheetFocus } from './sheetFocus';
import { useTheme } from './theme';

export const SHEET_OPEN_MS = 320;
export const SHEET_CLOSE_MS = 240;
/** A release further down than this (points) closes the sheet. */
export const DISMISS_DISTANCE = 120;
/** A release moving down faster than this (points per second) closes the sheet. */
export const DISMISS_VELOCITY = 900;
// Mass 1 stated outright: the animation library's default mass is heavier and would wobble.
export const SHEET_RETURN_SPRING = { damping: 24, stiffness: 280, mass: 1 } as const;
/** Room kept free between the top safe-area inset and the tallest sheet. */
export const SHEET_TOP_GAP = 12;
export const SHEET_MIN_BOTTOM_SPACING = 12;
/** Gesture test id of the drag handle's pan. */
export const SHEET_HANDLE_GESTURE = 'bottom-sheet-handle';

const OPEN_TIMING = { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic) };
const CLOSE_TIMING = { duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.cubic) };

export type BottomSheetProps = {
  /** The owner's wish that the sheet be open. */
  readonly visible: boolean;
  /** The user asks to close (scrim, back button, drag); the owner answers by clearing `visible`. */
  readonly onClose: () => void;
  /** Names the sheet for screen readers. */
  readonly accessibilityLabel: string;
  readonly children?: ReactNode;
};

/**
 * The one sheet of the app. It stays mounted while open or sliding out, and never slides in
 * before its height is known, so it cannot jump from a guessed size.
 */
export function BottomSheet({ visible, onClose, accessibilityLabel, children }: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();

  const [mounted, setMounted] = useState(visible);
  // Mirrors of state the effects and the UI thread's hand-offs must read without re-running.
  const mountedRef = useRef(visible);
  const visibleRef = useRef(visible);
  const openOnLayout = useRef(false);
  const onCloseRef = useRef(onClose);
  const sheetRef = useRef<View>(null);

  const translateY = useSharedValue(windowHeight);
  const sheetHeight = useSharedValue(0);
  const windowSize = useSharedValue(windowHeight);
  // A drag must not catch a sheet that is sliding out: it would stop the slide and never unmount.
  const draggable = useSharedValue(visible);

  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    windowSize.set(windowHeight);
  }, [windowHeight, windowSize]);

  const requestClose = useCallback(() => onCloseRef.current(), []);
  // Escape in the browser closes the sheet as the back button does.
  useSheetFocus(sheetRef, visible && mounted, requestClose);

  const finishClose = useCallback(() => {
    // The owner may have asked to open again while this hand-off was on its way.
    if (visibleRef.current) return;
    mountedRef.current = false;
    // The next opening draws fresh content whose height is not known yet.
    sheetHeight.set(0);
    setMounted(false);
  }, [sheetHeight]);

  useEffect(() => {
    visibleRef.current = visible;
    draggable.set(visible);
    if (visible) {
      if (mountedRef.current) {
        translateY.set(withTiming(0, OPEN_TIMING));
        return;
      }
      openOnLayout.current = true;
      translateY.set(windowSize.get());
      mountedRef.current = true;
      setMounted(true);
      return;
    }
    openOnLayout.current = false;
    if (!mountedRef.current) return;
    const measured = sheetHeight.get();
    const target = measured > 0 ? measured : windowSize.get();
    translateY.set(
      withTiming(target, CLOSE_TIMING, (finished) => {
        'worklet';
        if (!finished) return;
        translateY.set(windowSize.get());
        scheduleOnRN(finishClose);
      }),
    );
  }, [visible, translateY, sheetHeight, windowSize, draggable, finishClose]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      requestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, requestClose]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sheetHeight.set(event.nativeEvent.layout.height);
      if (!openOnLayout.current) return;
      openOnLayout.current = false;
      translateY.set(withTiming(0, OPEN_TIMING));
    },
    [sheetHeight, translateY],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(SHEET_HANDLE_GESTURE)
        .onUpdate((event) => {
          if (!draggable.get()) return;
          translateY.set(Math.max(0, event.translationY));
        })
        // The ref is read when a drag ends, never while rendering; through it, a new onClose
        // on every render of the owner does not rebuild the gesture.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          if (!draggable.get()) return;
          if (event.translationY > DISMISS_DISTANCE || event.velocityY > DISMISS_VELOCITY) {
            scheduleOnRN(requestClose);
          } else {
            translateY.set(withSpring(0, SHEET_RETURN_SPRING));
          }
        }),
    [translateY, draggable, requestClose],
  );

  if (!mounted) return null;

  return (
    <SheetLayer
      sheetRef={sheetRef}
      translateY={translateY}
      sheetHeight={sheetHeight}
      windowSize={windowSize}
      pan={pan}
      onLayout={onLayout}
      onClose={requestClose}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </SheetLayer>
  );
}

type SheetLayerProps = {
  readonly sheetRef: RefObject<View | null>;
  readonly translateY: SharedValue<number>;
  readonly sheetHeight: SharedValue<number>;
  readonly windowSize: SharedValue<number>;
  readonly pan: GestureType;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onClose: () => void;
  readonly accessibilityLabel: string;
  readonly children?: ReactNode;
};

// Drawn only while mounted, so a closed sheet holds no keyboard subscription.
function SheetLayer({
  sheetRef,
  translateY,
  sheetHeight,
  windowSize,
  pan,
  onLayout,
  onClose,
  accessibilityLabel,
  children,
}: SheetLayerProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();

  const scrimStyle = useAnimatedStyle(() => {
    const measured = sheetHeight.get();
    const range = measured > 0 ? measured : windowSize.get();
    return {
      opacity: interpolate(translateY.get(), [0, range], [1, 0], Extrapolation.CLAMP),
    };
  });

  const topInset = insets.top;
  const sheetStyle = useAnimatedStyle(() => {
    const keyboard = keyboardHeight.get();
    return {
      bottom: keyboard,
      maxHeight: windowSize.get() - topInset - SHEET_TOP_GAP - keyboard,
      transform: [{ translateY: translateY.get() }],
    };
  });

  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.fill, { backgroundColor: colors.scrim }, scrimStyle]}>
        <Pressable
          style={styles.fill}
          // Reachable by pointer and screen reader; the keyboard closes the sheet with Escape.
          tabIndex={-1}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </Animated.View>
      <Animated.View
        ref={sheetRef}
        role="dialog"
        aria-modal
        accessibilityLabel={accessibilityLabel}
        onAccessibilityEscape={onClose}
        onLayout={onLayout}
        style={[
          styles.sheet,
          {
            backgroundColor: colors.sheet,
            borderTopColor: colors.line,
            paddingBottom: Math.max(insets.bottom, SHEET_MIN_BOTTOM_SPACING),
          },
          sheetStyle,
        ]}
      >
        <GestureDetector gesture={pan}>
          <View style={styles.handleStrip} aria-hidden>
            <View style={[styles.handleBar, { backgroundColor: colors.line }]} />
          </View>
        </GestureDetector>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  fill: StyleSheet.absoluteFill,
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  handleStrip: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 36, height: 4, borderRadius: 2 },
});
