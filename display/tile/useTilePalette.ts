import { useMemo } from 'react';

import { accentFor, withAlpha } from '../../model/colors';
import type { Phase } from '../../model/phase';

export type TilePalette = ReturnType<typeof useTilePalette>;

/** The tile's shades of its own colours, worked out once per colour or phase, not every second. */
export function useTilePalette(bgColor: string, textColor: string, phase: Phase) {
  return useMemo(
    () => ({
      accent: accentFor(bgColor, textColor, phase),
      track: withAlpha(textColor, 0.2),
      tick: withAlpha(textColor, 0.4),
      idleDot: withAlpha(textColor, 0.35),
      status: withAlpha(textColor, 0.7),
      icon: withAlpha(textColor, 0.8),
      border: withAlpha(textColor, 0.16),
    }),
    [bgColor, textColor, phase],
  );
}
