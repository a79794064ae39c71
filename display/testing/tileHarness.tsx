// Jest helpers for tiles and grids: layout events, the card of a timer, and a tile bound to the
// store. Never imported by app code.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Visualization } from '../../model/settings';
import { StoreProvider } from '../../store/storeContext';
import type { StoreState, TimerStore } from '../../store/timerStore';
import { useAppState } from '../../store/useAppState';
import { ConfirmProvider } from '../../ui/confirm';
import type { TileSpan } from '../tileSpan';
import { TimerTile } from '../TimerTile';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** `store` may be left out for parts that never reach the store, such as the editor sheet. */
export function Providers({ store, children }: { store?: TimerStore; children: ReactNode }) {
  const tree = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConfirmProvider>{children}</ConfirmProvider>
    </SafeAreaProvider>
  );
  return store ? <StoreProvider store={store}>{tree}</StoreProvider> : tree;
}

export type LiveTileProps = {
  id: string;
  span?: TileSpan;
  visualization?: Visualization;
  sizeKey?: string;
  onOpen?: (id: string) => void;
};

/** A tile that follows its timer in the store, as the grid's tiles do. */
export function LiveTile({
  id,
  span = 'full',
  visualization = 'dots',
  sizeKey,
  onOpen = () => undefined,
}: LiveTileProps) {
  const profile = useAppState(
    useCallback((state: StoreState) => state.profiles.find((p) => p.id === id), [id]),
  );
  const session = useAppState(useCallback((state: StoreState) => state.sessions[id], [id]));
  if (profile === undefined || session === undefined) return null;
  return (
    <TimerTile
      profile={profile}
      session={session}
      span={span}
      visualization={visualization}
      onOpen={onOpen}
      sizeKey={sizeKey}
    />
  );
}

function hostParent(node: ReactTestInstance): ReactTestInstance {
  let current = node.parent;
  while (current !== null && typeof current.type !== 'string') current = current.parent;
  if (current === null) throw new Error('no host parent');
  return current;
}

/** The card of the timer with this title: the view around its press area. */
export function cardOf(title: string): ReactTestInstance {
  const pressArea = screen.getByRole('button', { name: new RegExp(`^${title}\\. `) });
  return hostParent(pressArea);
}

function layoutHosts(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
}

export function fireLayout(node: ReactTestInstance, width: number, height: number) {
  act(() => {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/** Lays out the body of the titled tile at this outer size (its padding included). */
export function layOutBody(title: string, width: number, height: number) {
  const body = layoutHosts(cardOf(title))[0];
  if (body === undefined) throw new Error(`no body in ${title}`);
  fireLayout(body, width, height);
}

/** The outermost view that measures itself: a grid or a screen body. */
export function layOutRoot(width: number, height: number) {
  const root = layoutHosts(screen.UNSAFE_root)[0];
  if (root === undefined) throw new Error('nothing measures itself');
  fireLayout(root, width, height);
}

/** A text that the card's own label already speaks, so it is hidden from readers. */
export function shownText(text: string | RegExp): ReactTestInstance {
  return screen.getByText(text, { includeHiddenElements: true });
}

export function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}
