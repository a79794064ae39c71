import { act, render } from '@testing-library/react-native';

import { spokenClock } from '../clock';
import { loadedStorePerTest } from '../../store/testing/testStore';
import { advance, LiveTile, Providers } from '../testing/tileHarness';

jest.mock('../clock', () => {
  const actual = jest.requireActual('../clock');
  return { ...actual, spokenClock: jest.fn(actual.spokenClock) };
});
jest.mock('../../ui/useScreenHold', () =>
  jest.requireActual('../testing/screenHoldMock').screenHoldMock(),
);

const live = loadedStorePerTest({ permission: 'granted' });

// The live clock catches up in an effect, after the frame that shows the new session; that
// frame must not count from an instant before the session changed.
it('never shows more than the phase holds in the frame that starts it', () => {
  const id = live.current.store.getSnapshot().profiles[0]!.id;
  render(
    <Providers store={live.current.store}>
      <LiveTile id={id} />
    </Providers>,
  );
  // An idle tile does not tick, so its clock is ten seconds old when Start comes.
  advance(10_000);
  jest.mocked(spokenClock).mockClear();
  act(() => live.current.store.start(id));
  const shown = jest.mocked(spokenClock).mock.calls.map(([ms]) => ms);
  expect(shown.length).toBeGreaterThan(0);
  expect(Math.max(...shown)).toBeLessThanOrEqual(25 * 60_000);
});
