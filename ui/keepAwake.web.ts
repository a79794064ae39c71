import type { KeepAwakeApi } from './keepAwakeApi';

type Sentinel = { readonly released: boolean; release(): Promise<void> };
type WakeLock = { request(type: 'screen'): Promise<Sentinel> };

function wakeLockOf(): WakeLock | undefined {
  if (typeof navigator === 'undefined' || typeof document === 'undefined') return undefined;
  return (navigator as { wakeLock?: WakeLock }).wakeLock;
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is taken
 * again each time the page comes back; a lock granted after the release is given straight back.
 */
export const keepScreenAwake: KeepAwakeApi['keepScreenAwake'] = () => {
  const wakeLock = wakeLockOf();
  if (wakeLock === undefined) return () => undefined;
  let held = true;
  let sentinel: Sentinel | null = null;
  let requesting = false;

  const acquire = () => {
    if (!held || requesting || document.visibilityState !== 'visible') return;
    if (sentinel !== null && !sentinel.released) return;
    requesting = true;
    wakeLock.request('screen').then(
      (granted) => {
        requesting = false;
        if (held) sentinel = granted;
        else granted.release().catch(() => undefined);
      },
      (error: unknown) => {
        requesting = false;
        console.warn('[tovra] could not keep the screen awake', error);
      },
    );
  };

  document.addEventListener('visibilitychange', acquire);
  acquire();
  return () => {
    held = false;
    document.removeEventListener('visibilitychange', acquire);
    sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
};
