import type { UseSheetFocus } from './sheetFocusTypes';

// On a phone the modal region and the back button do this job; see the sheet itself.
export const useSheetFocus: UseSheetFocus = () => undefined;
