// In the browser every screen but home and the introduction is a chunk of its own, fetched on
// first use (or once the start is over, see preloadScreens).
import { lazyScreen } from './lazyScreen';
import type { RouteBodies } from './routeBodiesApi';

export const FocusRoute = lazyScreen(() =>
  import('./FocusScreen').then((m) => m.FocusScreen),
) satisfies RouteBodies['FocusRoute'];

export const SettingsRoute = lazyScreen(() =>
  import('./SettingsScreen').then((m) => m.SettingsScreen),
) satisfies RouteBodies['SettingsRoute'];

export const StatsRoute = lazyScreen(() =>
  import('./StatsScreen').then((m) => m.StatsScreen),
) satisfies RouteBodies['StatsRoute'];
