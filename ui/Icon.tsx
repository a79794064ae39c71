import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, {
  Circle,
  Path,
  Polygon,
  Rect,
  type FillProps,
  type StrokeProps,
} from 'react-native-svg';

export const ICON_NAMES = [
  'play',
  'pause',
  'reset',
  'plus',
  'back',
  'check',
  'expand',
  'close',
  'dots',
  'sort',
  'chart',
  'up',
  'down',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export type IconStyle = 'filled' | 'stroked';

/** Edge length of the grid the drawings are written on. */
export const ICON_GRID = 24;
/** Line width of stroked icons, in grid units. */
export const ICON_STROKE = 2;

type Paint = FillProps & StrokeProps;
type Drawing = { readonly style: IconStyle; readonly shapes: (paint: Paint) => ReactElement };

const DOT_AXIS = [5, 12, 19] as const;

const DRAWINGS: Readonly<Record<IconName, Drawing>> = {
  play: { style: 'filled', shapes: (p) => <Polygon {...p} points="7,4 20,12 7,20" /> },
  pause: {
    style: 'filled',
    shapes: (p) => (
      <>
        <Rect {...p} x={6} y={4} width={4} height={16} rx={1} />
        <Rect {...p} x={14} y={4} width={4} height={16} rx={1} />
      </>
    ),
  },
  reset: {
    style: 'stroked',
    // Three quarters of a turn anticlockwise, then on to (3,8), where the arrowhead's corner sits.
    shapes: (p) => (
      <>
        <Path {...p} d="M3 12 A9 9 0 1 0 12 3 A9.75 9.75 0 0 0 5.26 5.74 L3 8" />
        <Path {...p} d="M3 3 L3 8 L8 8" />
      </>
    ),
  },
  plus: { style: 'stroked', shapes: (p) => <Path {...p} d="M5 12 L19 12 M12 5 L12 19" /> },
  back: { style: 'stroked', shapes: (p) => <Path {...p} d="M15 18 L9 12 L15 6" /> },
  check: { style: 'stroked', shapes: (p) => <Path {...p} d="M20 6 L9 17 L4 12" /> },
  expand: {
    style: 'stroked',
    shapes: (p) => (
      <Path {...p} d="M4 9 L4 4 L9 4 M20 9 L20 4 L15 4 M4 15 L4 20 L9 20 M20 15 L20 20 L15 20" />
    ),
  },
  close: { style: 'stroked', shapes: (p) => <Path {...p} d="M6 6 L18 18 M18 6 L6 18" /> },
  dots: {
    style: 'filled',
    shapes: (p) => (
      <>
        {DOT_AXIS.flatMap((y) =>
          DOT_AXIS.map((x) => <Circle {...p} key={`${x}-${y}`} cx={x} cy={y} r={1.9} />),
        )}
      </>
    ),
  },
  sort: {
    style: 'stroked',
    shapes: (p) => (
      <>
        <Path {...p} d="M8 20 L8 4 M4 8 L8 4 L12 8" />
        <Path {...p} d="M16 4 L16 20 M12 16 L16 20 L20 16" />
      </>
    ),
  },
  chart: {
    style: 'stroked',
    shapes: (p) => <Path {...p} d="M5 20 L5 11 M12 20 L12 4 M19 20 L19 14" />,
  },
  up: { style: 'stroked', shapes: (p) => <Path {...p} d="M18 15 L12 9 L6 15" /> },
  down: { style: 'stroked', shapes: (p) => <Path {...p} d="M6 9 L12 15 L18 9" /> },
};

function isIconName(value: string): value is IconName {
  return Object.prototype.hasOwnProperty.call(DRAWINGS, value);
}

export type IconProps = {
  readonly name: IconName;
  readonly color: string;
  /** Edge length of the square in points. */
  readonly size?: number;
};

/** A decorative pictogram: the surrounding control carries the label and takes the presses. */
export function Icon({ name, color, size = 20 }: IconProps) {
  // Names can arrive from outside the type (stale data, a typo in plain JS); keep the square anyway.
  const drawing = isIconName(name) ? DRAWINGS[name] : undefined;
  const paint: Paint =
    drawing?.style === 'filled'
      ? { fill: color, stroke: 'none' }
      : {
          fill: 'none',
          stroke: color,
          strokeWidth: ICON_STROKE,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        };
  return (
    <View aria-hidden style={{ width: size, height: size, pointerEvents: 'none' }}>
      {drawing ? (
        <Svg width={size} height={size} viewBox={`0 0 ${ICON_GRID} ${ICON_GRID}`}>
          {drawing.shapes(paint)}
        </Svg>
      ) : null}
    </View>
  );
}
