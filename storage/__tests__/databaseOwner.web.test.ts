/*
 * Plays several browser pages inside one process to check that a single page at a time holds the
 * database. Every page loads its own copy of the module, while all of them share one fake lock
 * manager and talk over Node's broadcast channels. The fake lock manager learns who is asking from
 * locks.current, so calls that request the lock go through the helper that sets it first.
 * Reloading only raises a counter; a page is gone once the test closes it, and that passes its
 * lock on.
 */
import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

import { DATABASE_ELSEWHERE_MESSAGE, type DatabaseOwnerApi } from '../databaseOwnerApi';

/** The browser's lock manager as far as the pages use it: one holder, a queue, aborts. */
class FakeLocks {
  holder: string | null = null;
  private readonly queue: { page: string; grant: () => void }[] = [];
  current = '';
  /** Leaves an aborted request waiting, as Chromium now and then does. */
  ignoresAbort = false;

  request(
    _name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<void> | undefined,
  ) {
    // Taken at the moment of the call, because by the time the lock is granted another page may be
    // the current one.
    const page = this.current;
    return new Promise<void>((resolve, reject) => {
      const entry = {
        page,
        grant: () => {
          this.holder = page;
          // The lock is held until what the callback returns has settled.
          Promise.resolve(callback()).then(() => {
            this.drop(page);
            resolve();
          }, reject);
        },
      };
      options.signal?.addEventListener('abort', () => {
        const at = this.queue.indexOf(entry);
        // A request that already holds the lock is no longer in the queue, so aborting it has no
        // effect.
        if (at < 0 || this.ignoresAbort) return;
        this.queue.splice(at, 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
      if (this.holder === null) entry.grant();
      else this.queue.push(entry);
    });
  }

  /** The holding page is gone: its lock passes to the next in line. */
  drop(page: string) {
    // A page can be dropped twice, once when it closes and again when its callback settles.
    // Without this check the second drop would take the lock from whoever holds it by then.
    if (this.holder !== page) return;
    this.holder = null;
    this.queue.shift()?.grant();
  }
}

type Page = DatabaseOwnerApi & { name: string; channels: NodeChannel[] };

const locks = new FakeLocks();
const globals = globalThis as unknown as Record<string, unknown>;
let pages: Page[] = [];
/** Reloads asked for by any page; only an owner that steps aside reloads. */
let reloads = 0;

/** A page of the app: its own copy of the module, its own channels and reload. */
function openPage(name: string): Page {
  const page = { name, channels: [] } as unknown as Page;
  // Keeps track of the channels a page opens so that a test can silence it. The global is replaced
  // with every page, so a channel constructed later would be counted for the page opened last.
  class PageChannel extends NodeChannel {
    constructor(channelName: string) {
      super(channelName);
      page.channels.push(this);
    }
  }
  globals.BroadcastChannel = PageChannel;
  locks.current = name;
  // A separate module registry gives each page its own module state. With a shared copy, two pages
  // would act as one.
  jest.isolateModules(() => {
    Object.assign(page, jest.requireActual('../databaseOwner.web'));
  });
  pages.push(page);
  return page;
}

/** Calls into a page, as that page. */
function as<T>(page: Page, call: (page: Page) => Promise<T>): Promise<T> {
  locks.current = page.name;
  return call(page);
}

function close(page: Page) {
  // The channels go first, so a closed page can no longer answer when its lock moves on.
  for (const channel of page.channels) channel.close();
  locks.drop(page.name);
}

const waitFor = async (condition: () => boolean) => {
  // Has no limit of its own; a condition that never comes true ends with Jest's test timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeEach(() => {
  reloads = 0;
  locks.ignoresAbort = false;
  globals.navigator = { locks };
  globals.window = { location: { reload: () => (reloads += 1) } };
});

afterEach(() => {
  pages.forEach(close);
  pages = [];
  delete globals.navigator;
  delete globals.window;
  delete globals.BroadcastChannel;
});

describe('one page owns the database', () => {
  it('lets the first page open it and tells a second one it is open elsewhere', async () => {
    const first = openPage('first');
    await as(first, (page) => page.claimDatabase());
    const second = openPage('second');
    await expect(as(second, (page) => page.claimDatabase())).rejects.toThrow(
      DATABASE_ELSEWHERE_MESSAGE,
    );
    expect(locks.holder).toBe('first');
  });

  it('"Use here" has the owner hand over, and waits until its page is gone', async () => {
    const steps: string[] = [];
    const first = openPage('first');
    first.onDatabaseWanted(async () => {
      steps.push('handed over');
    });
    await as(first, (page) => page.claimDatabase());
    const second = openPage('second');
    await as(second, (page) => page.claimDatabase()).catch(() => undefined);

    let taken = false;
    const taking = as(second, (page) => page.takeDatabase()).then(() => (taken = true));
    // The owner has handed over and asked for a reload but still holds the lock, so the taker must
    // keep waiting until the page is closed.
    await waitFor(() => reloads === 1);
    expect(steps).toEqual(['handed over']);
    expect(taken).toBe(false);
    close(first);
    await taking;
    expect(locks.holder).toBe('second');

    // The reloaded first page finds the other one holding it.
    const again = openPage('first again');
    await expect(as(again, (page) => page.claimDatabase())).rejects.toThrow(
      DATABASE_ELSEWHERE_MESSAGE,
    );
  });

  it('waits for the lock of a reloading page that no longer answers', async () => {
    const old = openPage('old');
    await as(old, (page) => page.claimDatabase());
    // The page falls silent but keeps its lock, as during a reload. No answer arrives, so the
    // claim stays in the queue and succeeds once the lock is dropped.
    for (const channel of old.channels) channel.close();
    const next = openPage('next');
    const claim = as(next, (page) => page.claimDatabase());
    locks.drop('old');
    await expect(claim).resolves.toBeUndefined();
    expect(locks.holder).toBe('next');
  });

  it('gives up after a while when the lock is held and nobody answers', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    try {
      const hung = openPage('hung');
      await as(hung, (page) => page.claimDatabase());
      for (const channel of hung.channels) channel.close();
      const next = openPage('next');
      const claim = as(next, (page) => page.claimDatabase());
      // The expectation is attached before the clock moves; otherwise the claim would reject with
      // no handler in place.
      const failed = expect(claim).rejects.toThrow(DATABASE_ELSEWHERE_MESSAGE);
      // Five seconds is the longest this test lets a claim wait in silence.
      await jest.advanceTimersByTimeAsync(5000);
      await failed;
    } finally {
      // Later tests poll with real timeouts, so the clock is restored even when an expectation
      // fails.
      jest.useRealTimers();
    }
  });

  it('gives up on an answer even when the browser leaves the aborted request waiting', async () => {
    locks.ignoresAbort = true;
    const first = openPage('first');
    await as(first, (page) => page.claimDatabase());
    const second = openPage('second');
    await expect(as(second, (page) => page.claimDatabase())).rejects.toThrow(
      DATABASE_ELSEWHERE_MESSAGE,
    );
    // Granted all the same once the first page is gone, it lets go at once.
    close(first);
    // Closing the first page grants the abandoned request straight away, so the holder is briefly
    // "second". It becomes null only when that request's callback finishes, and a third page can
    // then claim.
    await waitFor(() => locks.holder === null);
    const third = openPage('third');
    await expect(as(third, (page) => page.claimDatabase())).resolves.toBeUndefined();
  });

  it('opens as before where the browser has no Web Locks', async () => {
    globals.navigator = {};
    const page = openPage('old browser');
    // Without a lock manager there is nothing to wait for, so both calls simply resolve.
    await expect(page.claimDatabase()).resolves.toBeUndefined();
    await expect(page.takeDatabase()).resolves.toBeUndefined();
  });
});
