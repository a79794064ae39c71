// The package's index brings all of its gesture machinery; in the browser the root is a plain
// view and the machinery comes later, with the first part that handles gestures.
import type { GestureHandlerRootView as Root } from 'react-native-gesture-handler';

export const GestureHandlerRootView: typeof Root =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
