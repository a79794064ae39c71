/**
 * Moves positions apart until neighbours are at least `gap` apart inside [min, max], keeping
 * their order (equal positions keep their input order). Results come back in input order.
 * If the positions cannot all fit, the first ones end up above `min`: callers size for them.
 */
export function spreadLabels(
  positions: readonly number[],
  gap: number,
  min: number,
  max: number,
): number[] {
  const order = positions
    .map((_, index) => index)
    .sort((a, b) => positions[a]! - positions[b]! || a - b);
  const placed = order.map((index) => Math.min(max, Math.max(min, positions[index]!)));
  for (let i = 1; i < placed.length; i++) {
    placed[i] = Math.max(placed[i]!, placed[i - 1]! + gap);
  }
  for (let i = placed.length - 1; i >= 0; i--) {
    const ceiling = i === placed.length - 1 ? max : placed[i + 1]! - gap;
    placed[i] = Math.min(placed[i]!, ceiling);
  }
  const result = new Array<number>(positions.length);
  order.forEach((index, rank) => {
    result[index] = placed[rank]!;
  });
  return result;
}
