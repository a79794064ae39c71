import type { TileSpan } from './tileSpan';

export type TileSlot = { readonly id: string; readonly span: TileSpan };

export type TileLayout = {
  /** Top to bottom; each row is one full slot or two half ones, left to right. */
  readonly rows: readonly (readonly TileSlot[])[];
  /** True when the pattern itself asks for scrolling, whatever the height. */
  readonly scrollable: boolean;
};

const full = (id: string): TileSlot[] => [{ id, span: 'full' }];
const halves = (left: string, right: string): TileSlot[] => [
  { id: left, span: 'half' },
  { id: right, span: 'half' },
];

/**
 * Which timer gets a full tile and which a half one follows only from the count and the order:
 * a fixed pattern up to four, then full-plus-two-halves repeated.
 */
export function buildLayout(ids: readonly string[]): TileLayout {
  const [a, b, c, d] = ids;
  switch (ids.length) {
    case 0:
      return { rows: [], scrollable: false };
    case 1:
      return { rows: [full(a!)], scrollable: false };
    case 2:
      return { rows: [full(a!), full(b!)], scrollable: false };
    case 3:
      return { rows: [full(a!), halves(b!, c!)], scrollable: false };
    case 4:
      return { rows: [halves(a!, b!), halves(c!, d!)], scrollable: false };
  }
  const rows: TileSlot[][] = [];
  let i = 0;
  for (; ids.length - i >= 3; i += 3) {
    rows.push(full(ids[i]!), halves(ids[i + 1]!, ids[i + 2]!));
  }
  const left = ids.length - i;
  if (left === 2) rows.push(halves(ids[i]!, ids[i + 1]!));
  if (left === 1) rows.push(full(ids[i]!));
  return { rows, scrollable: true };
}
