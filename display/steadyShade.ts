import { withAlpha } from '../model/colors';

// As far from either end as react-native-web's colours, which keep two decimals of alpha.
const FAINTEST = 0.01;
const FULLEST = 0.99;

/**
 * `color` at `strength`, always painted and never quite opaque, for a part whose shade changes
 * while a timer runs. In the browser a part that turns clear or opaque, or stops being so,
 * changes what the page is built of, and the page's layers are all worked out again for the
 * frame that shows it; a change between such shades only repaints.
 */
export function steadyShade(color: string, strength: number): string {
  return withAlpha(color, Math.min(Math.max(strength, FAINTEST), FULLEST));
}
