import type { AudioPlatform, AudioPlayerLike } from './audioPlatformApi';

type ExpoAudio = Pick<typeof import('expo-audio'), 'createAudioPlayer' | 'setAudioModeAsync'>;

/**
 * Audio whose code arrives with the first sound, which plays a minute or more after the start:
 * it need not come with the entry. A failed fetch is tried again at the next sound.
 */
export function createDeferredAudio(load: () => Promise<ExpoAudio>): AudioPlatform {
  let loading: Promise<ExpoAudio> | undefined;
  const expoAudio = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };

  // A player that exists at once and is fetched from then on; playback always seeks first, so
  // by `play` it is there.
  const createPlayer = (source: number): AudioPlayerLike => {
    let player: AudioPlayerLike | undefined;
    // One promise, so that two sounds before the code arrived still make one player.
    let made: Promise<AudioPlayerLike> | undefined;
    const ready = () => {
      made ??= expoAudio().then(
        (audio) => (player = audio.createAudioPlayer(source)),
        (error: unknown) => {
          made = undefined;
          throw error;
        },
      );
      return made;
    };
    // A failure is reported by the sound that waits for it, and the next one tries again.
    ready().catch(() => undefined);
    return {
      seekTo: async (seconds) => (await ready()).seekTo(seconds),
      play: () => player?.play(),
      pause: () => player?.pause(),
    };
  };

  return {
    setAudioMode: async (mode) =>
      (await expoAudio()).setAudioModeAsync({
        allowsRecording: false,
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
        ...mode,
      }),
    createPlayer,
  };
}

export const audioPlatform = createDeferredAudio(() => import('expo-audio'));
