// Run on demand, not with the tests: npm run bench. Fifty timers run two whole 25 + 5 minute
// cycles on the page's fake clock; the heap, measured after a forced garbage collection, should
// stay flat after the first cycle. Prints the figures; asserts nothing about them.
import { appUrl, browserPerFile } from './app';
import { benchTitle, seedThroughApp, timersSql } from './benchSeed';

const TIMERS = 50;
const WORK_MINUTES = 25;
const BREAK_MINUTES = 5;
const CYCLE_MS = (WORK_MINUTES + BREAK_MINUTES) * 60000;
// Run in steps, so that the page's storage worker, on the real clock, keeps up.
const STEP_MS = 60000;

const START_ALL = `document.querySelectorAll('[role="button"][aria-label="Start"]').forEach((b) => b.click())`;

jest.setTimeout(10 * 60 * 1000);

const browser = browserPerFile();

it('keeps the heap flat over two cycles of fifty running timers', async () => {
  const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications']);
  await seedThroughApp(
    context,
    appUrl(),
    timersSql(
      TIMERS,
      'H',
      () => ({ status: 'idle', remainingMs: WORK_MINUTES * 60000 }),
      Date.now(),
      {
        work: WORK_MINUTES,
        break: BREAK_MINUTES,
      },
    ),
  );
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(appUrl());
  await page.getByRole('button', { name: new RegExp(`^${benchTitle('H', 0)}\\. `) }).waitFor();
  // The tiles below the first screen follow its frame.
  await page.waitForFunction(
    `document.querySelectorAll('[role="button"][aria-label="Start"]').length === ${TIMERS}`,
  );

  const cdp = await context.newCDPSession(page);
  const heapMiB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };

  const heaps = [await heapMiB()];
  const running: number[] = [];
  for (let cycle = 0; cycle < 2; cycle++) {
    await page.evaluate(START_ALL);
    running.push(
      (await page.evaluate(
        `document.querySelectorAll('[role="button"][aria-label="Pause"]').length`,
      )) as number,
    );
    for (let ran = 0; ran < CYCLE_MS; ran += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      // Real time for the worker; the page's own timers and frames wait on the fake clock.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    heaps.push(await heapMiB());
  }
  const [start, first, second] = heaps;
  process.stdout.write(
    `heap after GC, ${TIMERS} timers (${running.join(' and ')} running): ` +
      `at start ${start!.toFixed(2)} MiB, after cycle 1 ${first!.toFixed(2)} MiB, ` +
      `after cycle 2 ${second!.toFixed(2)} MiB (cycle 2 ${(second! - first! >= 0 ? '+' : '') + ((second! - first!) * 1024).toFixed(0)} KiB)\n`,
  );
  expect(running).toEqual([TIMERS, TIMERS]);
  await context.close();
});
