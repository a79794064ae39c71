// `npm run soak`: the restart property over 1 000 random lives, outside CI. Replay a failure with
// SOAK_SEED=<the printed seed> npm run soak.
import { cleanupHarnesses } from './storeHarness';
import { emptyFigures, runLives } from './restartLives';

const RUNS = Number(process.env.SOAK_RUNS ?? 1000);
const seed = Number(process.env.SOAK_SEED ?? Date.now() % 2 ** 31);

afterEach(cleanupHarnesses);

it(
  `keeps every recorded phase end over ${RUNS} runs`,
  async () => {
    const figures = emptyFigures();
    try {
      await runLives({ numRuns: RUNS, seed, figures });
    } catch (error) {
      console.log(`soak failed with seed ${seed}`);
      throw error;
    } finally {
      // Counted as the runs went, including the shrinking of a failure.
      console.log(
        [
          `seed ${seed}, runs ${RUNS}`,
          `lives run: ${figures.lives}`,
          `completions produced: ${figures.produced}`,
          `completions lost: ${figures.lost}`,
          `duplicates: ${figures.duplicates}`,
          `failed restarts: ${figures.failedRestarts}`,
          `lives that left the hand-off record: ${figures.handOffs}`,
          `timers running on after a restart: ${figures.ranOn}`,
        ].join('\n'),
      );
    }
    expect(figures).toMatchObject({ lost: 0, duplicates: 0, failedRestarts: 0 });
  },
  30 * 60_000,
);
