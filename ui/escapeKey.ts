import type { UseEscapeKey } from './escapeKeyApi';

// Phones have no Escape key; the back button is the navigation stack's own.
export const useEscapeKey: UseEscapeKey = () => undefined;
