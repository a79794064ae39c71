import { DATABASE_ELSEWHERE_MESSAGE, type DatabaseOwnerApi } from './databaseOwnerApi';

// The database is one file in the origin's private storage that only one page can hold open.
// A Web Lock names its owner; tabs talk over a BroadcastChannel: "who" asks whether a live page
// owns it, "here" answers, "release" asks the owner to step aside.
const LOCK_NAME = 'tovra-database';
const CHANNEL_NAME = 'tovra-database';
/** How long a starting page waits for the lock when no owner answers (a reload's old page). */
const UNANSWERED_WAIT_MS = 5000;

/** Set across a reload: the page starts by taking the database over. */
const TAKE_OVER_KEY = 'tovra.takeOver';

type Message = 'who' | 'here' | 'release';

let owned = false;
/** Set while this page waits to take over, so that a starting page stands back. */
let taking = false;
let handOver: (() => Promise<void>) | null = null;
let channel: BroadcastChannel | null = null;

// The offline worker that served this page. Once a newer version's worker has taken over, this
// page's own files are gone from the cache, so it must reload before it can open the database.
const servedBy =
  typeof navigator !== 'undefined' ? (navigator.serviceWorker?.controller ?? null) : null;

function newerVersionActive(): boolean {
  return servedBy !== null && navigator.serviceWorker?.controller !== servedBy;
}

function takeOverAfterReload(): boolean {
  try {
    const asked = sessionStorage.getItem(TAKE_OVER_KEY) === '1';
    sessionStorage.removeItem(TAKE_OVER_KEY);
    return asked;
  } catch {
    return false;
  }
}

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

function openChannel(): BroadcastChannel | null {
  if (channel === null && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.addEventListener('message', (event: MessageEvent<Message>) => {
      if (event.data === 'who' && (owned || taking)) channel?.postMessage('here');
      if (event.data === 'release' && owned) void stepAside();
    });
  }
  return channel;
}

async function stepAside(): Promise<void> {
  const before = handOver;
  if (before === null) return;
  handOver = null;
  try {
    await before();
  } catch (error) {
    console.warn('[tovra] could not hand the timers over', error);
  }
  // The page's database worker keeps the file open until the page is gone; a reload lets go of
  // the file and the lock together, and the page starts again as the one that waits.
  window.location.reload();
}

/**
 * Waits for the lock, held for the rest of the page's life once granted. Unless `patient`,
 * gives up as soon as a live owner answers, or after a while without answer.
 */
function acquire(manager: LockManager, patient: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const abort = new AbortController();
    const tabs = openChannel();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (granted: boolean) => {
      settled = true;
      clearTimeout(timer);
      tabs?.removeEventListener('message', onAnswer);
      resolve(granted);
    };
    // Chromium now and then leaves an aborted request waiting; the page gives up all the same,
    // and lets go at once of a lock granted after that.
    const giveUp = () => {
      abort.abort();
      if (!settled) finish(false);
    };
    const onAnswer = (event: MessageEvent<Message>) => {
      if (event.data === 'here') giveUp();
    };
    if (!patient) {
      tabs?.addEventListener('message', onAnswer);
      timer = setTimeout(giveUp, UNANSWERED_WAIT_MS);
    }
    manager
      .request(LOCK_NAME, { signal: abort.signal }, () => {
        if (settled) return undefined;
        owned = true;
        finish(true);
        return new Promise<void>(() => undefined);
      })
      .catch(() => {
        if (!settled) finish(false);
      });
    if (!patient) tabs?.postMessage('who');
  });
}

export const claimDatabase: DatabaseOwnerApi['claimDatabase'] = async () => {
  const manager = locks();
  // Without Web Locks (older browsers) pages open the file as they always did.
  if (owned || manager === null) return;
  if (takeOverAfterReload()) return takeDatabase();
  if (!(await acquire(manager, false))) throw new Error(DATABASE_ELSEWHERE_MESSAGE);
};

export const takeDatabase: DatabaseOwnerApi['takeDatabase'] = async () => {
  const manager = locks();
  if (owned || manager === null) return;
  if (newerVersionActive()) {
    try {
      sessionStorage.setItem(TAKE_OVER_KEY, '1');
      window.location.reload();
      return new Promise<void>(() => undefined);
    } catch (error) {
      console.warn('[tovra] could not reload into the new version', error);
    }
  }
  taking = true;
  openChannel()?.postMessage('release');
  try {
    await acquire(manager, true);
  } finally {
    taking = false;
  }
};

export const onDatabaseWanted: DatabaseOwnerApi['onDatabaseWanted'] = (steps) => {
  handOver = steps;
  openChannel();
};
