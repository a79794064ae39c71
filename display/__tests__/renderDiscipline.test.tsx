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

jest.mock('../TimerTile', () => {
  const actual = jest.requireActual('../TimerTile');
  const { memo } = jest.requireActual('react');
  const inner = actual.TimerTile.type;
  return {
    ...actual,
    TimerTile: memo((props: { profile: { title: string } }) => {
      mockCount(`tile ${props.profile.title}`);
      return inner(props);
    }),
  };
});
jest.mock('../TimerGrid', () => {
  const actual = jest.requireActual('../TimerGrid');
  const { memo } = jest.requireActual('react');
  const inner = actual.TimerGrid.type;
  return {
    ...actual,
    TimerGrid: memo((props: object) => {
      mockCount('grid');
      return inner(props);
    }),
  };
});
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

it('a running timer redraws only its own tile, once per second', () => {
  const ids = showTwelve();
  act(() => live.current.store.start(ids[4]!));
  advance(5_000);

  mockRenders.clear();
  // One act per second, as the app renders each tick on its own rather than in one batch.
  for (let second = 0; second < 10; second++) advance(1_000);

  expect(Object.fromEntries(mockRenders)).toEqual({ 'tile T5': 10 });
});
