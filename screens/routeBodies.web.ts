// In the browser every screen but home is a chunk of its own, fetched on first use (or once the
// start is over, see preloadLazyParts). The introduction, seen once, is one of them: it brings
// the gesture machinery, which home does not need.
import { lazyPart } from '../ui/lazyPart';
import type { RouteBodies } from './routeBodiesApi';

export const OnboardingRoute = lazyPart(() =>
  import('./gestureParts').then((m) => m.OnboardingScreen),
) satisfies RouteBodies['OnboardingRoute'];

export const FocusRoute = lazyPart(() =>
  import('./FocusScreen').then((m) => m.FocusScreen),
) satisfies RouteBodies['FocusRoute'];

export const SettingsRoute = lazyPart(() =>
  import('./SettingsScreen').then((m) => m.SettingsScreen),
) satisfies RouteBodies['SettingsRoute'];

export const StatsRoute = lazyPart(() =>
  import('./StatsScreen').then((m) => m.StatsScreen),
) satisfies RouteBodies['StatsRoute'];
