import { act, render } from '@testing-library/react-native';

import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import HomeRoute from '../../routes/index';
import { loadedStorePerTest } from '../../store/testing/testStore';
import { advance, layOutBody, layOutRoot, Providers } from '../testing/tileHarness';

// Each counted element is wrapped so that its own function runs inside a counting one; memo
// comparisons and hooks stay exactly as in the app.
const mockRenders = new Map<string, number>();
function mockCount(name: string) {
  mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
}

type CountedProps = { profile?: { title: string }; title?: string };

// A memo element of a module, replaced by one that counts its renders under `name`, followed by
// its timer's title where `byTitle`.
function mockCounted(path: string, exportName: string, name: string, byTitle = true) {
  const actual = jest.requireActual(path);
  const { memo } = jest.requireActual('react');
  const inner = actual[exportName].type;
  return {
    ...actual,
    [exportName]: memo((props: CountedProps) => {
      mockCount(byTitle ? `${name} ${props.profile?.title ?? props.title}` : name);
      return inner(props);
    }),
  };
}

jest.mock('../TimerTile', () => mockCounted('../TimerTile', 'TimerTile', 'tile'));
// The header is drawn again whenever the card around it is.
jest.mock('../tile/TileHeader', () => mockCounted('../tile/TileHeader', 'TileHeader', 'header'));
jest.mock('../tile/TilePressArea', () =>
  mockCounted('../tile/TilePressArea', 'TilePressArea', 'label'),
);
// The digits and the hourglass follow a phase end by themselves.
jest.mock('../TileBody', () => mockCounted('../TileBody', 'TileBody', 'body', false));
jest.mock('../TimerGrid', () => mockCounted('../TimerGrid', 'TimerGrid', 'grid', false));
jest.mock('../../screens/HomeScreen', () => {
  const actual = jest.requireActual('../../screens/HomeScreen');
  return {
    ...actual,
    HomeScreen: () => {
      mockCount('screen');
      return actual.HomeScreen();
    },
  };
});
jest.mock('../../ui/useScreenHold', () =>
  jest.requireActual('../testing/screenHoldMock').screenHoldMock(),
);

const live = loadedStorePerTest({ permission: 'granted', returning: true });

function CountedRoute() {
  mockCount('route');
  return <HomeRoute />;
}

const TITLES = Array.from({ length: 12 }, (_, i) => `T${i + 1}`);

function showTwelve(): string[] {
  let ids: string[] = [];
  act(() => {
    ids = TITLES.map((title) =>
      live.current.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title }),
    );
  });
  render(
    <Providers store={live.current.store}>
      <CountedRoute />
    </Providers>,
  );
  layOutAll();
  return ids;
}

function layOutAll() {
  layOutRoot(390, 760);
  // Full rows are 290 high and half rows 260; the bodies lie inside the card's spacing.
  TITLES.forEach((title, i) => layOutBody(title, i % 3 === 0 ? 324 : 149, 150));
}

it('measurements equal to the last ones redraw nothing', () => {
  showTwelve();
  mockRenders.clear();
  layOutAll();
  expect(Object.fromEntries(mockRenders)).toEqual({});
});

// The tile itself stays still: its clock reaches only the parts that read it, the spoken label
// among them.
it('a running timer redraws only its own tile clock, once per second', () => {
  const ids = showTwelve();
  act(() => live.current.store.start(ids[4]!));
  advance(5_000);

  mockRenders.clear();
  // One act per second, as the app renders each tick on its own rather than in one batch.
  for (let second = 0; second < 10; second++) advance(1_000);

  expect(Object.fromEntries(mockRenders)).toEqual({ 'label T5': 10 });
});

// A phase end changes one session: the parts of that tile that show it redraw, its card and the
// other tiles stay as they were, and so do the grid and the screen around it.
it('a phase end redraws its own tile, not the grid, the screen or the other tiles', () => {
  const ids = showTwelve();
  act(() => live.current.store.start(ids[4]!));
  advance(25 * 60_000 - 2_000);

  mockRenders.clear();
  advance(3_000);
  // The store's due timer runs on the harness's timers; the tiles' ticks on Jest's.
  act(() => live.current.harness.time.advance(25 * 60_000 + 1_000));

  expect(live.current.store.getSnapshot().sessions[ids[4]!]?.phase).toBe('break');
  expect(Object.fromEntries(mockRenders)).toEqual({ 'tile T5': 1, 'label T5': 2 });
});
