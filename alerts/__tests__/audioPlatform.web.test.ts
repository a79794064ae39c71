/*
 * Drives the real sound player over the deferred browser audio layer and checks when the audio
 * code is fetched, when a player is made and what reaches it. Each test hands
 * `createDeferredAudio` its own `load`, asks for sounds, lets pending promises run with `settle`,
 * and then reads the calls recorded on the mocked `createAudioPlayer`. Failures are observed
 * through the silenced `console.warn`.
 */
import * as expoAudio from 'expo-audio';

import { createDeferredAudio } from '../audioPlatform.web';
import { createSoundPlayer } from '../sounds';

// The browser's audio layer, which fetches the audio code with the first sound.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `jest.mocked` changes only the type, so `createAudioPlayer` must already be a mock function when
 * this file runs.
 */
const createAudioPlayer = jest.mocked(expoAudio.createAudioPlayer);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clearing drops the recorded calls and results but keeps the implementation, so `results[0]` in
  // a test is the first player made in that same test.
  createAudioPlayer.mockClear();
});
afterEach(() => warn.mockRestore());

/** A fetch of the audio code that fails the first time only. */
const offlineOnce = () =>
  jest
    .fn<Promise<typeof expoAudio>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(expoAudio);

it('plays from the start once the audio code has arrived, with one player per sound', async () => {
  const load = jest.fn(() => Promise.resolve(expoAudio));
  const player = createSoundPlayer(createDeferredAudio(load));
  // Stopping before anything arrived is harmless.
  player.stopAllSounds();
  player.playSound('chime');
  player.playSound('chime');
  // The zero timeout ends after the promise callbacks already queued, so the fetch and what waits
  // on it have run by then.
  await settle();

  expect(load).toHaveBeenCalledTimes(1);
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  const real = createAudioPlayer.mock.results[0]!.value;
  expect(real.seekTo).toHaveBeenCalledWith(0);
  // Both requests were made before the code arrived, and both must reach the one player.
  expect(real.play).toHaveBeenCalledTimes(2);
  player.stopAllSounds();
  // One pause, not two: the stop before the fetch must not be replayed on the player later.
  expect(real.pause).toHaveBeenCalledTimes(1);
  expect(warn).not.toHaveBeenCalled();
});

it('a failed fetch of the audio code is logged and tried again at the next sound', async () => {
  const load = offlineOnce();
  const player = createSoundPlayer(createDeferredAudio(load));
  player.playSound('bell');
  await settle();
  expect(warn).toHaveBeenCalledWith('[tovra] could not play sound', expect.any(Error));
  expect(createAudioPlayer).not.toHaveBeenCalled();

  player.playSound('bell');
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  expect(createAudioPlayer.mock.results[0]!.value.play).toHaveBeenCalledTimes(1);
});

it('a prepared sound has its audio code and player before its first end', async () => {
  const load = jest.fn(() => Promise.resolve(expoAudio));
  const player = createSoundPlayer(createDeferredAudio(load));
  player.prepareSound('pulse');
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  const real = createAudioPlayer.mock.results[0]!.value;
  // Preparing builds the player but must stay silent.
  expect(real.play).not.toHaveBeenCalled();

  player.playSound('pulse');
  await settle();
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(real.play).toHaveBeenCalledTimes(1);
});

it('a failed fetch for a prepared sound is reported by the sound, which tries again', async () => {
  const load = offlineOnce();
  const player = createSoundPlayer(createDeferredAudio(load));
  player.prepareSound('bell');
  await settle();
  // Only the audio mode, asked for once, tells of the failure; the player waits for a sound.
  expect(warn.mock.calls).toEqual([['[tovra] could not configure audio mode', expect.any(Error)]]);
  player.playSound('bell');
  await settle();
  // One fetch failed while preparing, and the second came with the sound.
  expect(load).toHaveBeenCalledTimes(2);
  expect(createAudioPlayer.mock.results[0]!.value.play).toHaveBeenCalledTimes(1);
});
