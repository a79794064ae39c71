/*
 * Passes on Reanimated's own shared value, so height changes need no render.
 */
import { useAnimatedKeyboard } from 'react-native-reanimated';

import type { KeyboardHeightApi } from './keyboardHeightApi';

export const useKeyboardHeight: KeyboardHeightApi['useKeyboardHeight'] = () =>
  useAnimatedKeyboard().height;
