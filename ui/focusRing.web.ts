import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import type { FocusRingApi } from './focusRingTypes';

const STYLE_ID = 'tovra-focus-ring';

// Two tones, ink outside a band of the page colour, so the ring shows on any fill: on the
// ink pills as on the page, and on a timer's own colours. Keyboard focus only (:focus-visible).
const FOCUS_RING_CSS = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible {
  outline: 2px solid var(--tovra-ring) !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px var(--tovra-ring-gap);
}
[data-focus-ring="inset"]:focus-visible {
  outline-offset: -4px;
  box-shadow: inset 0 0 0 6px var(--tovra-ring-gap);
}
`;

function setRingColors(element: HTMLElement, ink: string, gap: string): void {
  element.style.setProperty('--tovra-ring', ink);
  element.style.setProperty('--tovra-ring-gap', gap);
}

export function installFocusRing(doc: Document, ink: string, gap: string): void {
  if (doc.getElementById(STYLE_ID) === null) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RING_CSS;
    doc.head.appendChild(style);
  }
  setRingColors(doc.documentElement, ink, gap);
}

export const useFocusRing: FocusRingApi['useFocusRing'] = (colors) => {
  const { ink, bg } = colors;
  useEffect(() => {
    if (typeof document === 'undefined') return;
    installFocusRing(document, ink, bg);
  }, [ink, bg]);
};

export const useFocusRingColors: FocusRingApi['useFocusRingColors'] = (scope, ink, gap) => {
  useEffect(() => {
    // The view of react-native-web is its DOM element; custom properties pass to its subtree.
    const element = scope.current as unknown as HTMLElement | null;
    if (element !== null) setRingColors(element, ink, gap);
  }, [scope, ink, gap]);
};

// react-native-web writes dataSet out as data-* attributes; the phone's view types lack it.
export const insetFocusRing: FocusRingApi['insetFocusRing'] = Object.freeze({
  dataSet: { focusRing: 'inset' },
} as ViewProps);
