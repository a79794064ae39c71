// In the browser the home screen's sheets are fetched when first shown (or once the start is
// over, see preloadLazyParts), in the one chunk of the parts that handle gestures.
import type { ComponentType } from 'react';

import { lazySheet } from '../ui/lazyPart';
import type { ArrangeSheetProps } from './ArrangeSheet';
import type { NotificationSheetProps } from './NotificationSheet';
import type { TimerEditorSheetProps } from './TimerEditorSheet';

export const ArrangeSheet: ComponentType<ArrangeSheetProps> = lazySheet(() =>
  import('./gestureParts').then((m) => m.ArrangeSheet),
);

export const NotificationSheet: ComponentType<NotificationSheetProps> = lazySheet(() =>
  import('./gestureParts').then((m) => m.NotificationSheet),
);

export const TimerEditorSheet: ComponentType<TimerEditorSheetProps> = lazySheet(() =>
  import('./gestureParts').then((m) => m.TimerEditorSheet),
);
