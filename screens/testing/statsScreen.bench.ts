// `npm run bench` runs this file through Jest. It times the statistics screen from opening to
// the first chart drawn with its data, over 100 000 stored completions on a real temporary
// SQLite file; it asserts no timings.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';
import { createElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';

import { listCompletions } from '../../storage/completionsStore';
import { getDatabase, setDatabaseOpener } from '../../storage/database';
import { StoreProvider } from '../../store/storeContext';
import { ConfirmProvider } from '../../ui/confirm';
import { StatsScreen } from '../StatsScreen';
import { createTestStore, type TestStore } from '../../store/testing/testStore';

const ROWS = 100_000;
const TIMERS = 8;
const RUNS = 7;
const CHART = 'Line chart of rounds finished per day over the last 7 days, one line per timer';

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** A store over a file holding TIMERS timers and ROWS rounds, spread over the last two years. */
async function filledStore(now: number): Promise<TestStore> {
  const test = await createTestStore({ returning: true, permission: 'granted' });
  const { raw } = test.harness;
  // The screen reads through getDatabase, the store through its own services: one file.
  setDatabaseOpener(async () => raw);
  const { connection } = raw;
  connection.transaction(() => {
    const profile = connection.prepare(
      `INSERT INTO profiles VALUES (?, ?, 25, 5, '#2B45FF', '#F2F0EB', ?, ?, ?)`,
    );
    const completion = connection.prepare(
      `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES (?, 'work', ?, 1500000)`,
    );
    for (let i = 0; i < TIMERS; i += 1) profile.run(`t${i}`, `Timer ${i}`, i, now, now);
    const span = 2 * 365 * 86_400_000;
    for (let i = 0; i < ROWS; i += 1) {
      completion.run(`t${i % TIMERS}`, now - span + Math.floor((i / ROWS) * span));
    }
  })();
  await test.store.init();
  return test;
}

function frame(test: TestStore) {
  // StoreProvider's props name its children, which createElement passes after them.
  const storeProps = { store: test.store } as Parameters<typeof StoreProvider>[0];
  return function Frame({ children }: { children?: ReactNode }) {
    return createElement(
      StoreProvider,
      storeProps,
      createElement(SafeAreaProvider, null, createElement(ConfirmProvider, null, children)),
    );
  };
}

it('measures opening the statistics screen over 100 000 rounds to the first drawn chart', async () => {
  const now = Date.now();
  const test = await filledStore(now);
  try {
    const Frame = frame(test);
    const reads: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now();
      await listCompletions(await getDatabase());
      reads.push(performance.now() - start);
    }

    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      renderRouter(
        {
          _layout: () => createElement(Frame, null, createElement(Stack)),
          index: StatsScreen,
        },
        { initialUrl: '/' },
      );
      // Jest lays nothing out: the chart is told its width at once, as a phone would.
      fireEvent(screen.getByRole('image', { name: CHART }), 'layout', {
        nativeEvent: { layout: { width: 350, height: 204 } },
      });
      while (screen.UNSAFE_queryAllByType(Circle).length === 0) {
        await act(async () => {
          await Promise.resolve();
        });
      }
      times.push(performance.now() - start);
      screen.unmount();
      jest.useRealTimers();
    }
    process.stdout.write(
      `\nstatistics screen, ${ROWS.toLocaleString('en-US')} rounds of ${TIMERS} timers\n` +
        `${'listCompletions alone (median of 3)'.padEnd(52)} ${median(reads).toFixed(1).padStart(8)} ms\n` +
        `${`open to first drawn chart (median of ${RUNS})`.padEnd(52)} ${median(times).toFixed(1).padStart(8)} ms\n`,
    );
    expect(times).toHaveLength(RUNS);
  } finally {
    setDatabaseOpener();
    test.cleanup();
  }
}, 300_000);
