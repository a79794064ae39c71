// Phones read the whole bundle from the device: the routes' bodies come with it.
import { FocusScreen } from './FocusScreen';
import { OnboardingScreen } from './OnboardingScreen';
import type { RouteBodies } from './routeBodiesApi';
import { SettingsScreen } from './SettingsScreen';
import { StatsScreen } from './StatsScreen';

export const OnboardingRoute = OnboardingScreen satisfies RouteBodies['OnboardingRoute'];
export const FocusRoute = FocusScreen satisfies RouteBodies['FocusRoute'];
export const SettingsRoute = SettingsScreen satisfies RouteBodies['SettingsRoute'];
export const StatsRoute = StatsScreen satisfies RouteBodies['StatsRoute'];
