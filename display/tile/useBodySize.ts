import { useScreenHold } from '../../ui/useScreenHold';
import { bodyPaddingVertical } from '../tileSizing';
import { useMeasuredSize } from '../useMeasuredSize';

/** The measured body size inside its padding, held still while a screen transition runs. */
export function useBodySize(compact: boolean) {
  const held = useScreenHold();
  const padding = bodyPaddingVertical(compact);
  const { size, onLayout } = useMeasuredSize({ heightInset: 2 * padding, held });
  return { size, onLayout, padding };
}
