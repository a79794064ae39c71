import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeApi } from './keepAwakeApi';

let holds = 0;

export const keepScreenAwake: KeepAwakeApi['keepScreenAwake'] = () => {
  // One tag per hold, so a release never ends a hold taken later.
  holds += 1;
  const tag = `tovra-${holds}`;
  activateKeepAwakeAsync(tag).catch((error: unknown) => {
    console.warn('[tovra] could not keep the screen awake', error);
  });
  return () => {
    deactivateKeepAwake(tag).catch(() => undefined);
  };
};
