import type { ComponentType } from 'react';

/** The bodies of the routes that the web loads on first use; each platform file gives them all. */
export type RouteBodies = {
  OnboardingRoute: ComponentType;
  FocusRoute: ComponentType;
  SettingsRoute: ComponentType;
  StatsRoute: ComponentType;
};
