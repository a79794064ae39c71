// Jest helper: the app's routes in expo-router's in-memory router, around a real store, with
// safe-area insets a test can move. Never imported by app code.
//
// expo-router's own testing module is not used: importing it replaces the animation library with
// a mock in which nothing animates, and the fades under test would be gone.
import { render } from '@testing-library/react-native';
import { ExpoRoot, Stack, usePathname } from 'expo-router';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import type { ComponentType } from 'react';
import { useSyncExternalStore } from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { StoreProvider } from '../../store/storeContext';
import type { TimerStore } from '../../store/timerStore';
import { ConfirmProvider } from '../../ui/confirm';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** Insets the screens read; `set` moves them as hiding the system bars would. */
export function movableInsets() {
  let insets = NO_INSETS;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get: () => insets,
    set(next: EdgeInsets) {
      insets = next;
      listeners.forEach((listener) => listener());
    },
  };
}

export type MovableInsets = ReturnType<typeof movableInsets>;

export function renderApp(
  store: TimerStore,
  routes: Record<string, ComponentType>,
  options: { initialUrl?: string; insets?: MovableInsets } = {},
) {
  const source = options.insets ?? movableInsets();
  let pathname = '';
  function Layout() {
    const insets = useSyncExternalStore(source.subscribe, source.get);
    pathname = usePathname();
    return (
      <StoreProvider store={store}>
        <SafeAreaFrameContext.Provider value={FRAME}>
          <SafeAreaInsetsContext.Provider value={insets}>
            <ConfirmProvider>
              <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
            </ConfirmProvider>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </StoreProvider>
    );
  }
  // Routes load synchronously, so the first render already shows a screen.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext({ _layout: Layout, ...routes });
  const result = render(<ExpoRoot context={context} location={options.initialUrl ?? '/'} />);
  return { ...result, getPathname: () => pathname };
}
