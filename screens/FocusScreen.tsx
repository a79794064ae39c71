import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TimerTile, type TimerTileProps } from '../display/TimerTile';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useShownSession } from '../store/useShownSession';
import { useEscapeKey } from '../ui/escapeKey';
import { useInsetsSettled } from '../ui/insets';
import { useKeepScreenAwake } from '../ui/useKeepScreenAwake';

export const FADE_IN_MS = 280;
export const FADE_OUT_MS = 160;

const FADE_IN = { duration: FADE_IN_MS, easing: Easing.out(Easing.cubic) };
const FADE_OUT = { duration: FADE_OUT_MS };

const selectVisualization = (state: StoreState) => state.settings.visualization;

// An immersive tile cannot be pressed.
const openNothing = () => undefined;

/** The route parameter as one id; a repeated parameter names no single timer. */
function singleId(id: string | string[] | undefined): string | undefined {
  return typeof id === 'string' ? id : undefined;
}

/**
 * Fades the content in once the bars have gone and the insets are still, and out before leaving.
 * `close` may be pressed at any moment: each press fades from where the opacity is, and only a
 * fade that runs to its end leaves the screen.
 */
function useFade(onFadedOut: () => void) {
  const opacity = useSharedValue(0);
  const settled = useInsetsSettled();
  const closing = useRef(false);

  useEffect(() => {
    if (settled && !closing.current) opacity.set(withTiming(1, FADE_IN));
  }, [settled, opacity]);

  useEffect(() => () => cancelAnimation(opacity), [opacity]);

  const close = useCallback(() => {
    closing.current = true;
    opacity.set(
      withTiming(0, FADE_OUT, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(onFadedOut);
      }),
    );
  }, [opacity, onFadedOut]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return { style, close };
}

/** One timer alone, filling the display, kept awake while it runs. */
export function FocusScreen() {
  const id = singleId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const profile = useAppState(
    useCallback((state: StoreState) => state.profiles.find((p) => p.id === id), [id]),
  );
  const session = useAppState(
    useCallback((state: StoreState) => (id === undefined ? undefined : state.sessions[id]), [id]),
  );
  const visualization = useAppState(selectVisualization);
  const router = useRouter();

  const leave = useCallback(() => {
    // Opened straight from an address, the view has nothing behind it to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  const fade = useFade(leave);

  useKeepScreenAwake(session?.status === 'running');
  useEscapeKey(fade.close);

  if (profile === undefined || session === undefined) return <Redirect href="/" />;
  return (
    <View style={[styles.screen, { backgroundColor: profile.bgColor }]}>
      <StatusBar hidden />
      <Animated.View style={[styles.screen, fade.style]}>
        <FocusedTile
          profile={profile}
          session={session}
          visualization={visualization}
          onClose={fade.close}
        />
      </Animated.View>
    </View>
  );
}

function FocusedTile({
  profile,
  session,
  visualization,
  onClose,
}: Pick<TimerTileProps, 'profile' | 'session' | 'visualization' | 'onClose'>) {
  return (
    <TimerTile
      profile={profile}
      session={useShownSession(session, profile)}
      span="full"
      visualization={visualization}
      immersive
      onOpen={openNothing}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
