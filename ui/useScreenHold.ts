import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';

/** How long a screen stays held after it has come back into focus. */
export const SCREEN_HOLD_RELEASE_MS = 500;

/**
 * True while the caller's screen is covered by another one, and for `releaseMs` after it
 * comes back: the bars and insets may still be moving while the transition runs.
 */
export function useScreenHold(releaseMs: number = SCREEN_HOLD_RELEASE_MS): boolean {
  const navigation = useNavigation();
  const [held, setHeld] = useState(false);

  useEffect(() => {
    let release: ReturnType<typeof setTimeout> | undefined;
    const cancelRelease = () => {
      if (release !== undefined) clearTimeout(release);
      release = undefined;
    };
    const startRelease = () => {
      cancelRelease();
      release = setTimeout(() => {
        release = undefined;
        setHeld(false);
      }, releaseMs);
    };
    const offBlur = navigation.addListener('blur', () => {
      cancelRelease();
      setHeld(true);
    });
    const offFocus = navigation.addListener('focus', startRelease);
    // A new delay cancels the pending release; start it again so a focused screen is not held for good.
    if (navigation.isFocused()) startRelease();
    return () => {
      offBlur();
      offFocus();
      cancelRelease();
    };
  }, [navigation, releaseMs]);

  return held;
}
