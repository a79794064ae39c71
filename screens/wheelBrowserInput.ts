import type { WheelBrowserInputApi } from './wheelBrowserInputApi';

// The phone's scroll view reports drag end and momentum end itself.
export const useWheelBrowserInput: WheelBrowserInputApi['useWheelBrowserInput'] = () => undefined;
