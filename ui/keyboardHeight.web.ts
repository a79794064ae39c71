import { useSharedValue } from 'react-native-reanimated';

import type { KeyboardHeightApi } from './keyboardHeightApi';

// A browser keeps its on-screen keyboard out of the page's layout, so there is nothing to follow.
export const useKeyboardHeight: KeyboardHeightApi['useKeyboardHeight'] = () => useSharedValue(0);
