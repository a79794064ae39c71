import type { FocusRingApi } from './focusRingTypes';

// Phones draw their own focus highlight for keyboards and switch access.
export const useFocusRing: FocusRingApi['useFocusRing'] = () => undefined;

export const useFocusRingColors: FocusRingApi['useFocusRingColors'] = () => undefined;

export const insetFocusRing: FocusRingApi['insetFocusRing'] = Object.freeze({});
