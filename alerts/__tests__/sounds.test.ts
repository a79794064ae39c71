/*
 * Tests the sound table and the player built on it, mostly through a fake audio platform injected
 * into createSoundPlayer. The fake logs every step asked of each player, so the tests can assert
 * order as well as outcome, and it can be told to fail at a chosen step. Playback finishes
 * asynchronously, so a test starts sounds, awaits settle, and only then reads the logs and the
 * console.warn spy. Except for the default playSound, each player test builds its own sound
 * player, so caches do not leak between tests.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { SOUND_IDS } from '../../model/settings';
import {
  channelIdFor,
  createSoundPlayer,
  playSound,
  SOUND_ASSETS,
  SOUND_OPTIONS,
  soundFileFor,
  type AudioPlatform,
  type AudioPlayerLike,
} from '../sounds';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the chain of mode,
 * seek and play on the fake is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type FakePlayer = AudioPlayerLike & { source: number; log: string[] };

/** Audio that records what each player was asked to do, and can fail chosen steps. */
function fakeAudio(
  failures: { mode?: 'reject' | 'throw'; create?: boolean; seek?: boolean; play?: boolean } = {},
) {
  const players: FakePlayer[] = [];
  const modes: unknown[] = [];
  const audio: AudioPlatform = {
    setAudioMode: jest.fn((mode) => {
      // Recorded before any failure, so refused requests count too and a test can tell whether the
      // mode was asked for again.
      modes.push(mode);
      // A synchronous throw and a rejected promise reach the caller by different routes, and both
      // have to be survived.
      if (failures.mode === 'throw') throw new Error('mode thrown');
      return failures.mode === 'reject'
        ? Promise.reject(new Error('mode refused'))
        : Promise.resolve();
    }),
    createPlayer: jest.fn((source: number) => {
      // Thrown before the push, so a failed creation leaves `players` empty and shows only in the
      // mock's call count.
      if (failures.create) throw new Error('no player');
      const log: string[] = [];
      const player: FakePlayer = {
        source,
        log,
        seekTo: async (seconds) => {
          log.push(`seek ${seconds}`);
          // Inside an async function this becomes a rejected promise, whereas the throw in `play`
          // below is synchronous.
          if (failures.seek) throw new Error('seek failed');
        },
        play: () => {
          log.push('play');
          if (failures.play) throw new Error('play failed');
        },
        pause: () => {
          log.push('pause');
        },
      };
      players.push(player);
      return player;
    }),
  };
  return { audio, players, modes };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records the calls. A new spy for each test keeps the warning counts
  // separate.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the sound table', () => {
  it('offers every sound id once, in the order of the setting’s values', () => {
    expect(SOUND_OPTIONS.map((option) => option.id)).toEqual([...SOUND_IDS]);
    expect(SOUND_OPTIONS.map((option) => option.file)).toEqual(SOUND_IDS.map((id) => `${id}.wav`));
  });

  it.each<[string, string]>([
    ['pulse', 'pulse.wav'],
    ['bell', 'bell.wav'],
    ['trumpet', 'chime.wav'],
    ['', 'chime.wav'],
  ])('soundFileFor(%j) is %j', (id, file) => {
    expect(soundFileFor(id)).toBe(file);
  });

  it.each(['glyph', 'anything at all'])('channelIdFor builds its text from %j', (id) => {
    expect(channelIdFor(id)).toBe(`timer-${id}`);
  });
});

describe('playSound', () => {
  it('plays a sound from its packaged file, rewound to the start', async () => {
    const { audio, players } = fakeAudio();
    createSoundPlayer(audio).playSound('marimba');
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]?.source).toBe(SOUND_ASSETS.marimba);
    expect(players[0]?.log).toEqual(['seek 0', 'play']);
  });

  it('reuses one player for the same sound and restarts it from the beginning', async () => {
    const { audio, players } = fakeAudio();
    const sounds = createSoundPlayer(audio);
    sounds.playSound('chime');
    sounds.playSound('chime');
    await settle();
    expect(players).toHaveLength(1);
    // Both seeks come before either play: the second call begins while the first still waits for
    // its own seek. Waiting for one call to finish before starting the other would change this
    // order.
    expect(players[0]?.log).toEqual(['seek 0', 'seek 0', 'play', 'play']);
    expect([...sounds.playerCache.keys()]).toEqual(['chime']);
  });

  it('gives two sounds two players, so both can sound together', async () => {
    const { audio, players } = fakeAudio();
    const sounds = createSoundPlayer(audio);
    sounds.playSound('chime');
    sounds.playSound('bell');
    await settle();
    expect(players.map((p) => [p.source, p.log])).toEqual([
      [SOUND_ASSETS.chime, ['seek 0', 'play']],
      [SOUND_ASSETS.bell, ['seek 0', 'play']],
    ]);
  });

  it('asks for the audio mode once, before the first playback', async () => {
    const { audio, modes } = fakeAudio();
    const sounds = createSoundPlayer(audio);
    sounds.playSound('pulse');
    sounds.playSound('glyph');
    await settle();
    expect(modes).toEqual([{ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }]);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared. If
    // either call is missing, its infinite fallback makes the comparison false and the test fails.
    const modeOrder = (audio.setAudioMode as jest.Mock).mock.invocationCallOrder[0] ?? Infinity;
    const playerOrder = (audio.createPlayer as jest.Mock).mock.invocationCallOrder[0] ?? -Infinity;
    expect(modeOrder).toBeLessThan(playerOrder);
  });

  it.each(['reject', 'throw'] as const)(
    'logs a refused audio mode (%s) once, never asks again, and still plays',
    async (how) => {
      const { audio, players, modes } = fakeAudio({ mode: how });
      const sounds = createSoundPlayer(audio);
      sounds.playSound('chime');
      await settle();
      sounds.playSound('chime');
      sounds.playSound('bell');
      await settle();
      // Three sounds were requested, two of them after the failure had settled, yet the single
      // entry shows that a refusal is remembered as well as a success.
      expect(modes).toHaveLength(1);
      expect(warn.mock.calls).toEqual([
        ['[tovra] could not configure audio mode', expect.any(Error)],
      ]);
      // One count per player: chime was played twice on its one player, bell once on its own.
      expect(players.map((p) => p.log.filter((step) => step === 'play').length)).toEqual([2, 1]);
    },
  );

  it.each(['create', 'seek', 'play'] as const)(
    'logs and swallows a player that fails to %s',
    async (step) => {
      const { audio } = fakeAudio({ [step]: true });
      // The step name doubles as the key of the failure switch. This line catches errors thrown
      // straight away; the warning checked after settling covers those that surface later.
      expect(() => createSoundPlayer(audio).playSound('glyph')).not.toThrow();
      await settle();
      expect(warn.mock.calls).toEqual([['[tovra] could not play sound', expect.any(Error)]]);
    },
  );

  it('plays through expo-audio by default', async () => {
    playSound('bell');
    await settle();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }),
    );
    expect(createAudioPlayer).toHaveBeenCalledWith(SOUND_ASSETS.bell);
    // The first value returned by the mocked createAudioPlayer, which is the player that the
    // default playSound used.
    const player = (createAudioPlayer as jest.Mock).mock.results[0]?.value;
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
  });
});

describe('prepareSound', () => {
  it('makes the player and the audio mode ready without a sound; the first sound uses them', async () => {
    const { audio, players, modes } = fakeAudio();
    const sounds = createSoundPlayer(audio);
    sounds.prepareSound('glyph');
    sounds.prepareSound('glyph');
    await settle();
    expect(modes).toHaveLength(1);
    // Two preparations give one player, and its empty log shows that preparing neither seeks nor
    // plays.
    expect(players.map((p) => [p.source, p.log])).toEqual([[SOUND_ASSETS.glyph, []]]);
    sounds.playSound('glyph');
    await settle();
    // Still a single player, so the sound took the prepared one instead of creating another.
    expect(players.map((p) => p.log)).toEqual([['seek 0', 'play']]);
  });

  it('logs a player it cannot make, and the sound still tries again', async () => {
    const { audio } = fakeAudio({ create: true });
    const sounds = createSoundPlayer(audio);
    expect(() => sounds.prepareSound('bell')).not.toThrow();
    sounds.playSound('bell');
    await settle();
    expect(warn.mock.calls).toEqual([
      ['[tovra] could not prepare sound', expect.any(Error)],
      ['[tovra] could not play sound', expect.any(Error)],
    ]);
    // The second attempt proves that a failed creation is not kept in the cache.
    expect(audio.createPlayer).toHaveBeenCalledTimes(2);
  });
});

describe('stopAllSounds', () => {
  it('pauses every cached player, skipping one that fails', async () => {
    const { audio, players } = fakeAudio();
    const sounds = createSoundPlayer(audio);
    sounds.playSound('chime');
    sounds.playSound('pulse');
    sounds.playSound('bell');
    await settle();
    // The cache holds this same object, so replacing its `pause` affects what stopAllSounds calls.
    // The replacement throws without logging, hence the false in the middle below.
    const broken = players[1];
    if (broken)
      broken.pause = () => {
        throw new Error('cannot pause');
      };
    expect(() => sounds.stopAllSounds()).not.toThrow();
    // The last true matters most: the loop went on past the player that threw.
    expect(players.map((p) => p.log.includes('pause'))).toEqual([true, false, true]);
    expect(warn).not.toHaveBeenCalled();
  });
});
