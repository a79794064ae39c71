import { Stack } from 'expo-router';

import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTheme } from '../ui/theme';

const selectOnboarded = (state: StoreState) => state.onboarded;

const INTRODUCTION_OPTIONS = { animation: 'fade', gestureEnabled: false } as const;
// Immersive: no bars, and no swipe that could end a round's view by accident.
const FOCUS_OPTIONS = {
  animation: 'fade',
  gestureEnabled: false,
  statusBarHidden: true,
  navigationBarHidden: true,
  autoHideHomeIndicator: true,
} as const;

/** The navigator: the introduction until it is done, then the main screens. */
export function AppStack() {
  const { colors } = useTheme();
  const onboarded = useAppState(selectOnboarded);
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.bg },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Protected guard={!onboarded}>
        <Stack.Screen name="onboarding" options={INTRODUCTION_OPTIONS} />
      </Stack.Protected>
      <Stack.Protected guard={onboarded}>
        <Stack.Screen name="index" />
        <Stack.Screen name="stats" />
        <Stack.Screen name="settings" />
        <Stack.Screen name="focus" options={FOCUS_OPTIONS} />
      </Stack.Protected>
    </Stack>
  );
}
