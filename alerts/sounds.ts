import type { SoundId } from '../model/settings';
import { audioPlatform } from './audioPlatform';
import type { AudioMode, AudioPlatform, AudioPlayerLike } from './audioPlatformApi';

export type SoundOption = {
  readonly id: SoundId;
  readonly label: string;
  readonly description: string;
  /** File name handed to the notification system. */
  readonly file: string;
};

export const SOUND_OPTIONS: readonly SoundOption[] = Object.freeze([
  { id: 'chime', label: 'Chime', description: 'Two soft bell tones', file: 'chime.wav' },
  { id: 'pulse', label: 'Pulse', description: 'Three clean digital beeps', file: 'pulse.wav' },
  { id: 'marimba', label: 'Marimba', description: 'A rising wooden arpeggio', file: 'marimba.wav' },
  { id: 'glyph', label: 'Glyph', description: 'Falling dot-matrix blips', file: 'glyph.wav' },
  { id: 'bell', label: 'Low bell', description: 'One deep, long bell', file: 'bell.wav' },
]);

/** The packaged file that in-app playback loads for each sound. */
export const SOUND_ASSETS: Readonly<Record<SoundId, number>> = Object.freeze({
  chime: require('../assets/sounds/chime.wav'),
  pulse: require('../assets/sounds/pulse.wav'),
  marimba: require('../assets/sounds/marimba.wav'),
  glyph: require('../assets/sounds/glyph.wav'),
  bell: require('../assets/sounds/bell.wav'),
});

/** The sound's file name; the first option's for an id outside the table. */
export function soundFileFor(id: string): string {
  const option = SOUND_OPTIONS.find((entry) => entry.id === id) ?? SOUND_OPTIONS[0];
  return option?.file ?? 'chime.wav';
}

export function channelIdFor(id: string): string {
  return `timer-${id}`;
}

export type { AudioMode, AudioPlatform, AudioPlayerLike };

export type SoundPlayer = {
  /** Returns at once; the sound restarts from its beginning if it is still playing. */
  playSound(id: SoundId): void;
  /**
   * Loads the sound ahead of its first use, so that it plays on time: a first sound would
   * otherwise wait for its file (and in the browser for the audio code) at the end it marks.
   */
  prepareSound(id: SoundId): void;
  stopAllSounds(): void;
};

const APP_AUDIO_MODE: AudioMode = { playsInSilentMode: false, interruptionMode: 'mixWithOthers' };

/** A player with its own cache; the app uses the one below, tests make their own. */
export function createSoundPlayer(
  audio: AudioPlatform = audioPlatform,
): SoundPlayer & { readonly playerCache: ReadonlyMap<SoundId, AudioPlayerLike> } {
  const playerCache = new Map<SoundId, AudioPlayerLike>();
  let audioModeConfigured = false;

  function configureOnce(): void {
    if (audioModeConfigured) return;
    // Set before trying, so a refused mode is not asked for again on every sound.
    audioModeConfigured = true;
    const refused = (error: unknown) =>
      console.warn('[tovra] could not configure audio mode', error);
    try {
      audio.setAudioMode(APP_AUDIO_MODE).catch(refused);
    } catch (error) {
      refused(error);
    }
  }

  function playerFor(id: SoundId): AudioPlayerLike {
    const cached = playerCache.get(id);
    if (cached) return cached;
    const player = audio.createPlayer(SOUND_ASSETS[id]);
    playerCache.set(id, player);
    return player;
  }

  function playSound(id: SoundId): void {
    configureOnce();
    const failed = (error: unknown) => console.warn('[tovra] could not play sound', error);
    try {
      const player = playerFor(id);
      player
        .seekTo(0)
        .then(() => player.play())
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  function prepareSound(id: SoundId): void {
    configureOnce();
    try {
      playerFor(id);
    } catch (error) {
      console.warn('[tovra] could not prepare sound', error);
    }
  }

  function stopAllSounds(): void {
    for (const player of playerCache.values()) {
      try {
        player.pause();
      } catch {
        // a player that cannot pause is left as it is; the others still stop
      }
    }
  }

  return { playSound, prepareSound, stopAllSounds, playerCache };
}

export const soundPlayer = createSoundPlayer();
export const { playSound, stopAllSounds } = soundPlayer;
