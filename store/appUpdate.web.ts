import type { Workbox } from 'workbox-window';

import type { AppUpdateApi } from './appUpdateApi';

/** Written by the export's last step; the development server has none. */
const SERVICE_WORKER_URL = '/sw.js';
/** A tab can stay open for days: look for a new version this often, besides on return. */
const CHECK_EVERY_MS = 60 * 60 * 1000;
/** If the new version never takes over, the page reloads anyway (the offer then returns). */
const SWITCH_WAIT_MS = 5000;

let workbox: Workbox | null = null;
let started = false;
let waiting = false;
let handOverFirst: () => Promise<void> = () => Promise.resolve();
const listeners = new Set<() => void>();

function markWaiting(): void {
  if (waiting) return;
  waiting = true;
  for (const listener of Array.from(listeners)) listener();
}

function checkForUpdate(): void {
  // Fails without the network; the next check tries again.
  workbox?.update().catch(() => undefined);
}

export const startAppUpdates: AppUpdateApi['startAppUpdates'] = (handOver) => {
  handOverFirst = handOver;
  // Only the exported build has a worker; a cached development page would hide every change.
  if (__DEV__ || started || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  started = true;
  // The worker's helper is not needed for the first frame: it comes in a chunk of its own.
  import('workbox-window')
    .then(({ Workbox }) => {
      const found = new Workbox(SERVICE_WORKER_URL);
      workbox = found;
      // A new version installs next to the running one and waits: nothing swaps under a timer.
      found.addEventListener('waiting', markWaiting);
      return found.register();
    })
    .catch((error: unknown) => {
      console.warn('[tovra] could not register the offline worker', error);
    });
  setInterval(checkForUpdate, CHECK_EVERY_MS);
  window.addEventListener('online', checkForUpdate);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkForUpdate();
  });
};

export const subscribeAppUpdate: AppUpdateApi['subscribeAppUpdate'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const isUpdateWaiting: AppUpdateApi['isUpdateWaiting'] = () => waiting;

export const applyUpdate: AppUpdateApi['applyUpdate'] = async () => {
  const found = workbox;
  if (found === null || !waiting) return;
  try {
    await handOverFirst();
  } catch (error) {
    console.warn('[tovra] could not hand the timers over', error);
  }
  const reload = () => window.location.reload();
  found.addEventListener('controlling', reload);
  setTimeout(reload, SWITCH_WAIT_MS);
  found.messageSkipWaiting();
};
