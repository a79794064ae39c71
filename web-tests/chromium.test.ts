/*
 * Checks the two ways the browser lookup throws, passing a made-up environment in place of
 * process.env.
 */
import { findChromium, MISSING_CHROMIUM } from './chromium';

describe('findChromium', () => {
  it('fails with install advice when nothing is on PATH', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(MISSING_CHROMIUM);
  });

  it('rejects a CHROMIUM_PATH that does not exist', () => {
    // A set CHROMIUM_PATH throws before PATH is searched.
    expect(() => findChromium({ CHROMIUM_PATH: '/nope/chromium', PATH: '' })).toThrow(
      /CHROMIUM_PATH points at \/nope\/chromium/,
    );
  });
});
