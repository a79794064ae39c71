import type { UseOnScreen } from './useOnScreenApi';

// On a phone every tile counts as on screen: its drawing follows the clock as React draws it.
export const useOnScreen: UseOnScreen = () => undefined;
