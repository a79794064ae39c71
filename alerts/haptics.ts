import * as Haptics from 'expo-haptics';

export type HapticsPlatform = Pick<
  typeof Haptics,
  'selectionAsync' | 'impactAsync' | 'notificationAsync'
>;

/** The four kinds of feedback, by the weight of the action. */
export type HapticFeedback = {
  readonly tick: () => void;
  readonly tap: () => void;
  readonly press: () => void;
  readonly success: () => void;
};

// Feedback is a nicety: a device without it, or a failing call, changes nothing.
function fireAndForget(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // ignored, see above
  }
}

export function createHaptics(platform: HapticsPlatform = Haptics): HapticFeedback {
  return Object.freeze({
    tick: () => fireAndForget(() => platform.selectionAsync()),
    tap: () => fireAndForget(() => platform.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
    press: () => fireAndForget(() => platform.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
    success: () =>
      fireAndForget(() => platform.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  });
}

export const haptics = createHaptics();
