/*
 * Checks which platform call each haptic feedback makes, and that a failing platform goes
 * unnoticed. A recording platform notes every request as a string and can be told to reject or to
 * throw, so one fake serves both groups of tests.
 */
import * as Haptics from 'expo-haptics';

import { createHaptics, type HapticFeedback, type HapticsPlatform } from '../haptics';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two failures differ in kind: `reject` returns a promise that fails later, while `throw`
 * fails before any promise exists, so a handler on the promise alone would not catch it.
 */
function recordingPlatform(fail?: 'reject' | 'throw') {
  const asked: string[] = [];
  const answer = (what: string) => {
    // Noted before failing, so a request counts even when the platform refuses it.
    asked.push(what);
    if (fail === 'throw') throw new Error('no haptics');
    return fail === 'reject' ? Promise.reject(new Error('no haptics')) : Promise.resolve();
  };
  const platform: HapticsPlatform = {
    selectionAsync: () => answer('selection'),
    impactAsync: (style) => answer(`impact ${style}`),
    notificationAsync: (type) => answer(`notification ${type}`),
  };
  return { platform, asked };
}

describe('haptics', () => {
  it.each<[keyof HapticFeedback, string]>([
    ['tick', 'selection'],
    ['tap', `impact ${Haptics.ImpactFeedbackStyle.Light}`],
    ['press', `impact ${Haptics.ImpactFeedbackStyle.Medium}`],
    ['success', `notification ${Haptics.NotificationFeedbackType.Success}`],
  ])('%s asks for %s feedback', (name, expected) => {
    const { platform, asked } = recordingPlatform();
    createHaptics(platform)[name]();
    expect(asked).toEqual([expected]);
  });

  it.each(['reject', 'throw'] as const)(
    'swallows a platform that fails (%s) without a word',
    async (fail) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const feedback = createHaptics(recordingPlatform(fail).platform);
      for (const name of ['tick', 'tap', 'press', 'success'] as const) {
        expect(() => feedback[name]()).not.toThrow();
      }
      // Rejections are delivered only after the calls have returned, so without this wait the
      // check for silence would come too early.
      await settle();
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});
