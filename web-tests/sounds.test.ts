import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser } from './app';

const SOUNDS = ['chime', 'pulse', 'marimba', 'glyph', 'bell'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// expo-audio plays through an HTMLAudioElement in the browser; so does this check.
test('every completion sound plays to its end in the browser', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('**/__sounds/*.wav', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({
      contentType: 'audio/wav',
      body: readFileSync(join(__dirname, '..', 'assets', 'sounds', name)),
    });
  });
  await page.goto(appUrl());

  const played: Record<string, unknown> = {};
  for (const sound of SOUNDS) {
    // A string, so that the page gets this code as written rather than transpiled.
    played[sound] = await page.evaluate(`(async () => {
      const audio = new Audio('/__sounds/${sound}.wav');
      const ended = new Promise((resolve, reject) => {
        audio.addEventListener('ended', () => resolve('ended'));
        audio.addEventListener('error', () => reject(new Error('could not decode ${sound}')));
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
