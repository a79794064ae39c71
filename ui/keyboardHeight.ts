import { useAnimatedKeyboard } from 'react-native-reanimated';

import type { UseKeyboardHeight } from './keyboardHeightTypes';

export const useKeyboardHeight = (() => useAnimatedKeyboard().height) satisfies UseKeyboardHeight;
