import { readdirSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { appUrl, browserPerFile } from './app';

const SOUNDS = ['chime', 'pulse', 'marimba', 'glyph', 'bell'];

/** The export's own copy of each sound file, as a path below the served root. */
function exportedSoundPaths(): Record<string, string> {
  const dist = resolve(process.env.TOVRA_DIST ?? join(__dirname, '..', 'dist'));
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).map((file) =>
    file.split(sep).join('/'),
  );
  const found: Record<string, string> = {};
  for (const sound of SOUNDS) {
    const file = files.find((f) =>
      new RegExp(`(^|/)sounds/${sound}(\\.[0-9a-f]+)?\\.wav$`).test(f),
    );
    if (file) found[sound] = '/' + file;
  }
  return found;
}

const browser = browserPerFile();

// expo-audio plays through an HTMLAudioElement in the browser; so does this check.
test('the web export ships every completion sound, and each plays to its end', async () => {
  const paths = exportedSoundPaths();
  expect(Object.keys(paths)).toEqual(SOUNDS);

  const context = await browser.current.newContext();
  const page = await context.newPage();
  await page.goto(appUrl());
  const played: Record<string, unknown> = {};
  for (const [sound, path] of Object.entries(paths)) {
    // A string, so that the page gets this code as written rather than transpiled.
    played[sound] = await page.evaluate(`(async () => {
      const audio = new Audio(${JSON.stringify(path)});
      const ended = new Promise((resolve, reject) => {
        audio.addEventListener('ended', () => resolve('ended'));
        audio.addEventListener('error', () => reject(new Error('could not load ${sound}')));
      });
      await audio.play();
      return { outcome: await ended, seconds: Math.round(audio.duration * 10) / 10 };
    })()`);
  }
  expect(played).toEqual({
    chime: { outcome: 'ended', seconds: 1.4 },
    pulse: { outcome: 'ended', seconds: 0.8 },
    marimba: { outcome: 'ended', seconds: 1.2 },
    glyph: { outcome: 'ended', seconds: 0.8 },
    bell: { outcome: 'ended', seconds: 2.2 },
  });
  await context.close();
});
