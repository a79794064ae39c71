import { cleanupHarnesses } from '../testing/storeHarness';
import { emptyFigures, runLives } from '../testing/restartLives';

afterEach(cleanupHarnesses);

it('loses no recorded phase end, runs on only what was handed off, and survives being stopped at any point', async () => {
  const figures = emptyFigures();
  await runLives({ numRuns: 60, seed: 20261223, figures });
  expect(figures).toMatchObject({ lost: 0, duplicates: 0, failedRestarts: 0 });
  // the lives must record ends and hand timers off at all, or the property would hold trivially
  expect(figures.produced).toBeGreaterThan(0);
  expect(figures.handOffs).toBeGreaterThan(0);
  expect(figures.ranOn).toBeGreaterThan(0);
});
