/** The parts of an audio player that playback uses. */
export type AudioPlayerLike = {
  seekTo(seconds: number): Promise<void>;
  play(): void;
  pause(): void;
};

export type AudioMode = {
  readonly playsInSilentMode: boolean;
  readonly interruptionMode: 'mixWithOthers';
};

export type AudioPlatform = {
  setAudioMode(mode: AudioMode): Promise<void>;
  createPlayer(source: number): AudioPlayerLike;
};
