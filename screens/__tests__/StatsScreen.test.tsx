/*
 * Drives the statistics screen inside the app's router, over a test store and its database, and
 * checks what it shows while loading, after changes and on the way back. storeWith fills the
 * database and starts the store, showStats then stops the clock and renders, and settleLoad lets
 * the screen's read finish; openStats chains the three. That order matters, because start-up needs
 * real timers while the screen must see the fixed time. controlReads steps in between screen and
 * database to hold or fail reads. The open store and the console spy live in module variables that
 * the hooks reset around each test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';

import { haptics } from '../../alerts/haptics';
import type { Profile } from '../../model/profile';
import type { CompletionRecord } from '../../model/session';
import { completionFixture, profileFixture } from '../../model/testing/fixtures';
import { insertCompletions, listCompletions } from '../../storage/completionsStore';
import { getDatabase, setDatabaseOpener } from '../../storage/database';
import type { SqlValue } from '../../storage/sqlite';
import { insertProfile } from '../../storage/profilesStore';
import { addDays, dateLabel, dayStart, weekdayLabel } from '../../stats/calendar';
import { StoreProvider } from '../../store/storeContext';
import { AppText } from '../../ui/AppText';
import { ConfirmProvider } from '../../ui/confirm';
import { StatsScreen } from '../StatsScreen';
import { createTestStore, type TestStore } from '../../store/testing/testStore';
import { STATS_LOAD_FAILED_MESSAGE } from '../useCompletions';

jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side reports
 * them under Jest. Handing it these numbers makes the first render complete.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const NO_TIMERS = 'Create a timer and finish a round. It will show up here.';
const NO_ROUNDS = 'No rounds yet. Each work phase you finish adds a point.';
const chartName = (days: number) =>
  `Line chart of rounds finished per day over the last ${days} days, one line per timer`;

// The page's clock: mid-afternoon, so no case sits near a midnight.
const NOW = new Date(2026, 4, 20, 15, 0).getTime();
const today = dayStart(NOW);
/** Noon `daysAgo` calendar days before today, on the local calendar. */
const noonBefore = (daysAgo: number) => addDays(today, -daysAgo) + 12 * 3_600_000;

const DEEP = profileFixture({ id: 'deep', title: 'Deep work', sortOrder: 0, workMinutes: 50 });
const READ = profileFixture({ id: 'read', title: 'Reading', sortOrder: 1, bgColor: '#2B45FF' });

/**
 * A round lasts 1,500,000 ms, or 25 minutes, unless told otherwise, and need not match the timer's
 * work length. One default round of DEEP shows as 25 min focused, although DEEP is set to 50.
 */
const round = (profileId: string, at: number, durationMs = 1_500_000): CompletionRecord =>
  completionFixture({ profileId, at, durationMs });

let current: TestStore | undefined;
let warn: jest.SpyInstance;

// Silences the warnings and counts them from zero. The haptic mocks are created once for the
// module, so their calls would otherwise add up from test to test.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(haptics.tick).mockClear();
  jest.mocked(haptics.tap).mockClear();
});

// Runs after failed tests too, so current may still be undefined if storeWith never assigned it.
// Real timers must be back before the next test, whose storeWith starts a store before the clock
// is faked again.
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
  setDatabaseOpener();
  current?.cleanup();
  current = undefined;
});

/**
 * A loaded store over a file that already holds these timers and records; the screen's own
 * reads (getDatabase) reach the same file.
 */
async function storeWith(timers: readonly Profile[], records: readonly CompletionRecord[]) {
  current = await createTestStore({ returning: true, permission: 'granted' });
  const { db } = current.harness;
  setDatabaseOpener(async () => db);
  // Timers and records go in before init(), so that start-up finds them; a timer inserted later
  // would be missing from the loaded profiles.
  for (const timer of timers) await insertProfile(db, timer);
  await insertCompletions(db, records);
  await current.store.init();
  return current;
}

/** Renders the app's routes on a fake clock stopped at NOW (the store's start-up needs real timers). */
function showStats(test: TestStore, initialUrl = '/stats') {
  // Faking comes before the render, so the screen's first look at the date already gives NOW.
  // Later on, waitFor and the findBy queries also push this clock forward while they poll.
  jest.useFakeTimers({ now: NOW });
  renderRouter(
    {
      _layout: () => (
        <StoreProvider store={test.store}>
          <SafeAreaProvider initialMetrics={METRICS}>
            <ConfirmProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </ConfirmProvider>
          </SafeAreaProvider>
        </StoreProvider>
      ),
      index: () => <AppText>Home stand-in</AppText>,
      stats: StatsScreen,
    },
    { initialUrl },
  );
}

/**
 * Fits tests that need nothing between start-up and the first read. Those that hold or fail the
 * first read call storeWith and showStats themselves, with controlReads in between.
 */
async function openStats(timers: readonly Profile[], records: readonly CompletionRecord[] = []) {
  const test = await storeWith(timers, records);
  showStats(test);
  await settleLoad();
  return test;
}

/** Lets the database answer and the screen take the records in. */
const settleLoad = () => act(() => jest.advanceTimersByTimeAsync(50));

/** The numbers readers see: only the three headlines (chart and rows speak otherwise). */
const headlines = () => screen.queryAllByText(/^\d+$/).map((text) => String(text.props.children));
const rowLabels = () =>
  screen.getAllByRole('listitem').map((row) => String(row.props['aria-label']));
const chart = (days = 7) => screen.getByRole('image', { name: chartName(days) });
/** The texts drawn inside the chart, which readers hear as one image. */
const chartTexts = () =>
  screen
    .getAllByText(/^[A-Z][a-z]{2}( \d+)?$/, { includeHiddenElements: true })
    .map((text) => String(text.props.children));
/** Jest lays nothing out: the chart is told its width as a phone would. */
const measureChart = (days = 7) =>
  fireEvent(chart(days), 'layout', { nativeEvent: { layout: { width: 350, height: 204 } } });
/**
 * Returns null instead of throwing, so that the absence of a button can be asserted. A string name
 * has to match in full: 'Reset' does not find 'Reset statistics'.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/** Reads of the completions table, held back or failed on demand after they ran. */
function controlReads(test: TestStore) {
  const held: (() => void)[] = [];
  const control = {
    holding: false,
    failing: 0,
    // splice(0) empties the list while handing out its entries, so a second release() does not
    // call them again. Turning holding off does not free reads that are already in the list.
    release: () => held.splice(0).forEach((go) => go()),
  };
  const db = test.harness.db;
  // Replaces the opener storeWith installed, so this has to be called after storeWith, and before
  // showStats if the screen's first read is to be caught. The spread makes a new object, which
  // leaves the harness's db itself unchanged.
  setDatabaseOpener(async () => {
    return {
      ...db,
      getAllAsync: async <Row,>(sql: string, params?: readonly SqlValue[]) => {
        if (!sql.includes('FROM completions')) return db.getAllAsync<Row>(sql, params);
        // The count goes down with each failure: set to 1, it rejects the next read of completions
        // and lets the one after through.
        if (control.failing > 0) {
          control.failing -= 1;
          throw new Error('disk I/O error');
        }
        // The rows are fetched before the wait. A held read therefore delivers the records as they
        // were when it ran, whatever has been written since, which is how the overtaking test gets
        // its stale answer.
        const rows = await db.getAllAsync<Row>(sql, params);
        if (control.holding) await new Promise<void>((resolve) => held.push(resolve));
        return rows;
      },
    };
  });
  return control;
}

/** Starts the timer and pauses it `minutes` later, past the end of its work phase. */
function finishRound(test: TestStore, id: string, minutes: number) {
  // setSystemTime moves the clock without firing timers, so pause() is the call that meets a work
  // phase already over. For DEEP, 51 minutes is one past its 50, and the row then shows 50
  // minutes, not 51.
  test.store.start(id);
  jest.setSystemTime(Date.now() + minutes * 60_000);
  test.store.pause(id);
}

describe('what the screen shows', () => {
  it('without timers, only the header and one sentence', async () => {
    await openStats([]);
    expect(screen.getByRole('heading', { name: 'Statistics' })).toBeTruthy();
    expect(button('Back')).toBeTruthy();
    expect(screen.getByText(NO_TIMERS)).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    expect(button('Reset statistics')).toBeNull();
  });

  it('timers without rounds: zeros, a flat chart with badges, the note and no reset', async () => {
    await openStats([DEEP, READ]);
    expect(headlines()).toEqual(['0', '0', '0']);
    expect(chart()).toBeTruthy();
    expect(screen.getByText('Deep work')).toBeTruthy();
    expect(screen.getByText('Reading')).toBeTruthy();
    expect(rowLabels()).toEqual([
      'Deep work: 0 rounds, 0 min focused',
      'Reading: 0 rounds, 0 min focused',
    ]);
    expect(screen.getByText(NO_ROUNDS)).toBeTruthy();
    expect(button('Reset statistics')).toBeNull();
  });

  it('counts today, the last 7 days and all time over the timers that exist', async () => {
    // Deep work has two rounds today, Reading one 6 days back and one 7 days back. Today gives 2;
    // the 7 days include today and so reach back to day 6, giving 2 + 1 = 3; all time gives 4. The
    // break record counts nowhere. Focus time adds up the records' durations: 2 × 50 min is 1h
    // 40m, 2 × 25 min is 50 min.
    await openStats(
      [DEEP, READ],
      [
        round('deep', noonBefore(0), 3_000_000),
        round('deep', noonBefore(0) + 1, 3_000_000),
        round('read', noonBefore(6)),
        round('read', noonBefore(7)),
        completionFixture({ profileId: 'deep', at: noonBefore(1), phase: 'break' }),
      ],
    );
    expect(headlines()).toEqual(['2', '3', '4']);
    expect(rowLabels()).toEqual([
      'Deep work: 2 rounds, 1h 40m focused',
      'Reading: 2 rounds, 50 min focused',
    ]);
    // Readers hear a row as one label, so its inner texts are hidden from the default queries and
    // have to be asked for.
    const details = { includeHiddenElements: true };
    expect(screen.getByText('50 min work · 5 min break', details)).toBeTruthy();
    expect(screen.getByText('Today 2 · 7 days 2 · 1h 40m focused', details)).toBeTruthy();
    expect(screen.getByText('Today 0 · 7 days 1 · 50 min focused', details)).toBeTruthy();
    expect(screen.queryByText(NO_ROUNDS)).toBeNull();
    expect(button('Reset statistics')).toBeTruthy();
  });

  it('names a blank title after its place in the list everywhere', async () => {
    // Start-up repairs a blank stored title, so the blank one is handed to the state directly.
    const test = await openStats([DEEP, profileFixture({ id: 'blank', sortOrder: 1 })]);
    const [deep, blank] = test.store.getSnapshot().profiles;
    // The blank timer stays second in the list and is named by its place counted from one: Timer
    // 2.
    act(() => test.setState({ profiles: [deep!, { ...blank!, title: '   ' }] }));
    expect(screen.getByText('Timer 2')).toBeTruthy();
    expect(rowLabels()[1]).toBe('Timer 2: 0 rounds, 0 min focused');
    expect(screen.getAllByText('Timer 2', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('writes "round" under a single round, while the spoken label says "rounds"', async () => {
    await openStats([DEEP, READ], [round('deep', noonBefore(2)), round('read', noonBefore(2))]);
    expect(rowLabels()).toEqual([
      'Deep work: 1 rounds, 25 min focused',
      'Reading: 1 rounds, 25 min focused',
    ]);
    const words = screen.getAllByText(/^rounds?$/, { includeHiddenElements: true });
    expect(words.map((word) => word.props.children)).toEqual(['round', 'round']);
  });
});

describe('the range', () => {
  it('labels every day of the week, and today and every seventh day back of 30', async () => {
    await openStats([DEEP]);
    measureChart();
    const week = Array.from({ length: 7 }, (_, k) => weekdayLabel(addDays(today, k - 6)));
    expect(chartTexts()).toEqual(week);
    expect(screen.getByRole('radio', { name: 'Last 7 days', checked: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Last 30 days' }));
    expect(haptics.tick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Last 30 days', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Last 7 days', checked: false })).toBeTruthy();
    expect(chart(30)).toBeTruthy();
    // The 30 days end today and begin 29 days back, so counting back in sevens stops at 28. No
    // second layout event is sent: the width measured for the week still holds after the switch.
    expect(chartTexts()).toEqual([28, 21, 14, 7, 0].map((k) => dateLabel(addDays(today, -k))));
  });

  it('changes only the chart when switched', async () => {
    await openStats([DEEP, READ], [round('deep', noonBefore(0)), round('read', noonBefore(12))]);
    const before = { headlines: headlines(), rows: rowLabels() };
    measureChart();
    // Days without a round get no dot: the week shows one, although it covers two timers over
    // seven days. The round 12 days back adds the second dot at 30 days, where the radius drops
    // from 3 to 2.2.
    const dots = () => screen.UNSAFE_queryAllByType(Circle).map((dot) => dot.props.r);
    expect(dots()).toEqual([3]);

    fireEvent.press(screen.getByRole('radio', { name: 'Last 30 days' }));
    expect({ headlines: headlines(), rows: rowLabels() }).toEqual(before);
    expect(dots()).toEqual([2.2, 2.2]);

    // Choosing the chosen range again keeps it, with the same tick.
    fireEvent.press(screen.getByRole('radio', { name: 'Last 30 days' }));
    expect(chart(30)).toBeTruthy();
    expect(haptics.tick).toHaveBeenCalledTimes(2);
  });
});

describe('reset', () => {
  // One round today and one 3 days back make 1 today, 2 in the 7 days and 2 in all, the counts
  // that a declined reset must leave.
  const history = [round('deep', noonBefore(0)), round('read', noonBefore(3))];

  it('empties the counts after confirming, and keeps the timers', async () => {
    const test = await openStats([DEEP, READ], history);
    fireEvent.press(button('Reset statistics')!);
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Reset statistics?')).toBeTruthy();
    expect(
      screen.getByText(
        "This erases the count of finished rounds for every timer. Your timers stay as they are. It can't be undone.",
      ),
    ).toBeTruthy();
    fireEvent.press(button('Reset')!);
    await waitFor(() => expect(headlines()).toEqual(['0', '0', '0']));
    expect(rowLabels()).toEqual([
      'Deep work: 0 rounds, 0 min focused',
      'Reading: 0 rounds, 0 min focused',
    ]);
    expect(button('Reset statistics')).toBeNull();
    expect(screen.getByText(NO_ROUNDS)).toBeTruthy();
    // Looks at the stored records too, since zeros on the screen alone would not prove that the
    // table was emptied.
    expect(await listCompletions(await getDatabase())).toEqual([]);
    expect(test.store.getSnapshot().profiles).toHaveLength(2);
  });

  it('keeps everything when declined', async () => {
    const test = await openStats([DEEP, READ], history);
    fireEvent.press(button('Reset statistics')!);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Gives a reset started by mistake the time to finish; checking at once could pass while one
    // was still under way.
    await test.store.whenIdle();
    await settleLoad();
    expect(headlines()).toEqual(['1', '2', '2']);
    expect(await listCompletions(await getDatabase())).toHaveLength(2);
    expect(test.store.getSnapshot().completionsVersion).toBe(0);
  });
});

describe('loading', () => {
  it('shows no note before the first load has ended', async () => {
    const test = await storeWith([DEEP], []);
    // Goes in before the render so that the screen's very first read is caught. Zeros show during
    // the wait, but the note claims there are no rounds and has to wait for an answer.
    const reads = controlReads(test);
    reads.holding = true;
    showStats(test);
    await settleLoad();
    expect(headlines()).toEqual(['0', '0', '0']);
    expect(screen.queryByText(NO_ROUNDS)).toBeNull();
    reads.release();
    expect(await screen.findByText(NO_ROUNDS)).toBeTruthy();
  });

  it('takes in a round finished while the screen is open', async () => {
    const test = await openStats([DEEP]);
    finishRound(test, 'deep', 51);
    await act(() => test.store.whenIdle());
    await waitFor(() => expect(rowLabels()).toEqual(['Deep work: 1 rounds, 50 min focused']));
  });

  it('drops the result of a load that a newer one overtook', async () => {
    const test = await openStats([DEEP], [round('deep', noonBefore(0))]);
    const reads = controlReads(test);
    reads.holding = true;
    // A finished round starts a reload that reads two records and is held; the reset's
    // reload that follows reads none.
    finishRound(test, 'deep', 51);
    await act(() => test.store.whenIdle());
    await settleLoad();
    // New reads pass from here on, while the one already held stays held. It carries two records
    // from today and would turn the headlines into 2, 2, 2 if the screen took it in after the
    // reset.
    reads.holding = false;
    test.store.resetStatistics();
    await test.store.whenIdle();
    await waitFor(() => expect(headlines()).toEqual(['0', '0', '0']));
    reads.release();
    await settleLoad();
    expect(headlines()).toEqual(['0', '0', '0']);
  });

  it('logs a failed load and keeps the last counts', async () => {
    const test = await openStats([DEEP], [round('deep', noonBefore(0))]);
    expect(headlines()).toEqual(['1', '1', '1']);
    const reads = controlReads(test);
    reads.failing = 1;
    // The reset triggers a reload, and that is the read that fails. The old 1, 1, 1 stays on
    // display, as no answer came to replace it.
    test.store.resetStatistics();
    await test.store.whenIdle();
    await settleLoad();
    expect(warn).toHaveBeenCalledWith(STATS_LOAD_FAILED_MESSAGE, expect.any(Error));
    expect(headlines()).toEqual(['1', '1', '1']);
  });

  it('after a failed first load shows zeros and the note', async () => {
    const test = await storeWith([DEEP], [round('deep', noonBefore(0))]);
    // A failed first load counts as ended, so the note appears even though the table holds a
    // round. There are no earlier counts to keep, which leaves zeros.
    controlReads(test).failing = 1;
    showStats(test);
    await settleLoad();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(headlines()).toEqual(['0', '0', '0']);
    expect(screen.getByText(NO_ROUNDS)).toBeTruthy();
  });
});

describe('back', () => {
  it('returns to the screen it was opened from', async () => {
    const test = await storeWith([DEEP], []);
    showStats(test, '/');
    act(() => router.push('/stats'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
  });

  // /stats is the first route here, so there is no history to go back through and Back has to lead
  // home by itself.
  it('opened from its address, goes home', async () => {
    await openStats([DEEP]);
    fireEvent.press(button('Back')!);
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
  });
});
