import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureNotifications } from '../alerts/notifications';
import { startBrowserApp } from '../store/browserApp';
import { useTimerStore } from '../store/storeContext';
import type { LoadStatus, StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { ConfirmProvider } from '../ui/confirm';
import { fontAssets } from '../ui/fonts';
import { GestureHandlerRootView } from '../ui/gestureRoot';
import { ThemeProvider } from '../ui/theme';
import { AppStack } from './AppStack';
import { LoadError } from './LoadError';

// Held from the very start: hiding it is ours to decide once the first real screen can draw.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
configureNotifications();

const selectStatus = (state: StoreState) => state.status;

/** Fonts settled either way (a failed font falls back to the system's) and start-up not running. */
export function isShellReady(
  fontsLoaded: boolean,
  fontError: unknown,
  status: LoadStatus,
): boolean {
  return (fontsLoaded || fontError != null) && status !== 'loading';
}

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const status = useAppState(selectStatus);
  // The shell alone drives start-up and the app's lifecycle; screens only see the commands.
  const store = useTimerStore();
  const ready = isShellReady(fontsLoaded, fontError, status);

  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);

  // Offline worker and updates, one tab at a time, kept storage; nothing on a phone.
  useEffect(() => startBrowserApp(store), [store]);

  useEffect(() => {
    void store.init();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') store.onForeground();
      else store.onBackground();
    });
    return () => subscription.remove();
  }, [store]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <ConfirmProvider>{status === 'error' ? <LoadError /> : <AppStack />}</ConfirmProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
