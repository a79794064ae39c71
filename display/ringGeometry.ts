export const RING_TICKS = 60;
export const RING_MAJOR_EVERY = 5;

export type RingMetrics = {
  readonly center: number;
  readonly thickness: number;
  readonly tickLength: number;
  readonly radius: number;
  readonly circumference: number;
  readonly trackWidth: number;
};

export function ringMetrics(size: number, ticks: boolean): RingMetrics {
  const center = size / 2;
  const thickness = Math.max(3, size * 0.038);
  const tickLength = ticks ? Math.max(3, size * 0.03) : 0;
  // With ticks, a margin as wide as a tick keeps the arc clear of them.
  const radius = center - tickLength - thickness / 2 - (ticks ? size * 0.03 : 0);
  return {
    center,
    thickness,
    tickLength,
    radius,
    circumference: 2 * Math.PI * radius,
    trackWidth: Math.max(1.5, thickness * 0.35),
  };
}

export type RingTick = {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly major: boolean;
  readonly strokeWidth: number;
};

/** Radial tick lines, clockwise from the top, running inward from just inside the edge. */
export function ringTicks(center: number, tickLength: number): readonly RingTick[] {
  const outer = center - 1;
  return Array.from({ length: RING_TICKS }, (_, i) => {
    const major = i % RING_MAJOR_EVERY === 0;
    const inner = outer - (major ? tickLength * 1.9 : tickLength);
    const angle = (i / RING_TICKS) * 2 * Math.PI;
    const sin = Math.sin(angle);
    const cos = Math.cos(angle);
    return {
      x1: center + sin * outer,
      y1: center - cos * outer,
      x2: center + sin * inner,
      y2: center - cos * inner,
      major,
      strokeWidth: major ? 1.5 : 1,
    };
  });
}

/** Dash offset that leaves the fraction `value` of the circle drawn. */
export function arcDashOffset(circumference: number, value: number): number {
  'worklet';
  return circumference * (1 - value);
}
