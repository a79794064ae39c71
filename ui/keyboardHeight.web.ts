import { useSharedValue } from 'react-native-reanimated';

import type { UseKeyboardHeight } from './keyboardHeightTypes';

// A browser keeps its on-screen keyboard out of the page's layout, so there is nothing to follow.
export const useKeyboardHeight = (() => useSharedValue(0)) satisfies UseKeyboardHeight;
