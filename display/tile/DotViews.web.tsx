import type { CSSProperties, RefObject } from 'react';

import type { DotLineProps, DotProps } from './dotViewsApi';

// A display's dots are drawn as bare elements. react-native-web's view runs its hooks and
// resolves its style at each draw, and the dots are most of a tile's views. These keep what a
// view sets that matters to a dot: it does not shrink in its line, a light can lie over it, and
// each dot stacks on its own, so that a light whose animation starts or stops changes its paint
// alone and lays out nothing.
const DOT: CSSProperties = {
  position: 'relative',
  zIndex: 0,
  flexShrink: 0,
  boxSizing: 'border-box',
};
const OVER: CSSProperties = {
  position: 'absolute',
  zIndex: 0,
  top: 0,
  left: 0,
  boxSizing: 'border-box',
};
const LINE: CSSProperties = {
  display: 'flex',
  position: 'relative',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
};

export function Dot({ size, color, over = false, ref, children }: DotProps) {
  return (
    <div
      ref={ref as RefObject<HTMLDivElement | null> | undefined}
      style={{
        ...(over ? OVER : DOT),
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
      }}
    >
      {children}
    </div>
  );
}

export function DotLine({ direction, gap, ref, children }: DotLineProps) {
  return (
    <div
      ref={ref as RefObject<HTMLDivElement | null> | undefined}
      style={
        direction === 'row'
          ? { ...LINE, flexDirection: 'row', columnGap: gap }
          : { ...LINE, flexDirection: 'column', rowGap: gap }
      }
    >
      {children}
    </div>
  );
}
