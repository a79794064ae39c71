import { useRouter } from 'expo-router';

import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { Notice } from '../ui/Notice';

const selectOnboarded = (state: StoreState) => state.onboarded;

/** An address the app has no screen for, said in the app's own look, with a way home. */
export function NotFoundScreen() {
  const router = useRouter();
  // Home is guarded until the introduction is done; the way in is then the introduction.
  const onboarded = useAppState(selectOnboarded);
  return (
    <Notice
      title="Nothing here"
      message="This page doesn't exist. Your timers are on the home screen."
      actionLabel="Go home"
      onAction={() => router.replace(onboarded ? '/' : '/onboarding')}
    />
  );
}
