import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioPlatform } from './audioPlatformApi';

export const audioPlatform: AudioPlatform = {
  // The browser build's typings want every field; these are the platform's own defaults.
  setAudioMode: (mode) =>
    setAudioModeAsync({
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
      ...mode,
    }),
  createPlayer: (source) => createAudioPlayer(source),
};
