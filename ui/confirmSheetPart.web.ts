// In the browser the sheet's code is fetched on first use, with the other parts that handle
// gestures (see screens/gestureParts).
import type { ComponentType } from 'react';

import type { ConfirmSheetProps } from './ConfirmSheet';
import { lazySheet } from './lazyPart';

export const ConfirmSheet: ComponentType<ConfirmSheetProps> = lazySheet(() =>
  import('../screens/gestureParts').then((m) => m.ConfirmSheet),
);
