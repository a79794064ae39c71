import { useMemo } from 'react';

import { withAlpha } from '../../model/colors';

export type TilePalette = ReturnType<typeof useTilePalette>;

/**
 * The tile's shades of its own colours, worked out once per colour, not every second. None
 * follows the phase, so a phase end passes by all that draws with them; the accent does.
 */
export function useTilePalette(textColor: string) {
  return useMemo(
    () => ({
      track: withAlpha(textColor, 0.2),
      tick: withAlpha(textColor, 0.4),
      idleDot: withAlpha(textColor, 0.35),
      status: withAlpha(textColor, 0.7),
      icon: withAlpha(textColor, 0.8),
      border: withAlpha(textColor, 0.16),
    }),
    [textColor],
  );
}
