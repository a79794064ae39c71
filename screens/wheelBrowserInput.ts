import type { UseWheelBrowserInput } from './wheelBrowserInputTypes';

// The phone's scroll view reports drag end and momentum end itself.
export const useWheelBrowserInput: UseWheelBrowserInput = () => undefined;
