/*
 * Tests the browser version of the keep-awake function against a fake navigator and document.
 * Requests queue up in the fake until a test grants or rejects them, which makes it possible to
 * release before the grant arrives. Visibility changes are sent to the listeners the code
 * registered, and the counts of held locks and remaining listeners show whether everything was
 * given back.
 */
import { keepScreenAwake } from '../keepAwake.web';

type Deferred = { resolve: () => void; reject: (error: Error) => void };

/** The browser's wake lock as far as the layer uses it; locks are granted when the test says. */
class FakeWakeLock {
  pending: Deferred[] = [];
  /**
   * Released locks stay in the list, so a test can tell a lock that was given back from one that
   * was never granted.
   */
  locks: { released: boolean; release: jest.Mock }[] = [];
  request = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        this.pending.push({
          resolve: () => {
            const lock = {
              released: false,
              release: jest.fn(async () => {
                // An async function runs synchronously up to its first await, so held() already
                // drops in the same turn as the release call.
                lock.released = true;
              }),
            };
            this.locks.push(lock);
            resolve(lock);
          },
          reject,
        });
      }),
  );

  /**
   * Settles the oldest request and throws if none is waiting, so a test also fails here when the
   * code did not ask for a lock.
   */
  async grant() {
    this.pending.shift()!.resolve();
    // Gives the code awaiting the request a turn to receive the lock before the test goes on.
    await Promise.resolve();
  }

  held(): number {
    return this.locks.filter((lock) => !lock.released).length;
  }
}

const globals = globalThis as unknown as { navigator?: unknown; document?: unknown };
const savedNavigator = globals.navigator;
let wakeLock: FakeWakeLock;
let page: { visibilityState: string; listeners: Set<() => void> };

function setVisibility(state: 'visible' | 'hidden') {
  page.visibilityState = state;
  page.listeners.forEach((listener) => listener());
}

beforeEach(() => {
  wakeLock = new FakeWakeLock();
  page = { visibilityState: 'visible', listeners: new Set() };
  globals.navigator = { wakeLock };
  globals.document = {
    // A getter, so the code reads the visibility of the moment rather than the one at setup.
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (_type: string, listener: () => void) => page.listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => page.listeners.delete(listener),
  };
});

afterEach(() => {
  globals.navigator = savedNavigator;
  delete globals.document;
});

describe('the browser wake lock', () => {
  it('holds the lock until released', async () => {
    const release = keepScreenAwake();
    await wakeLock.grant();
    expect(wakeLock.held()).toBe(1);
    release();
    expect(wakeLock.held()).toBe(0);
    expect(page.listeners.size).toBe(0);
  });

  it('takes the lock again when the page comes back, since the browser drops it when hidden', async () => {
    const release = keepScreenAwake();
    await wakeLock.grant();
    // Mimics the browser dropping the lock by itself: the flag changes without a call to release.
    wakeLock.locks[0]!.released = true;
    setVisibility('hidden');
    // Going hidden must not trigger a request; the second one comes only with the return to
    // visible.
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await wakeLock.grant();
    expect(wakeLock.held()).toBe(1);
    release();
    expect(wakeLock.held()).toBe(0);
  });

  it('gives back a lock granted after the release', async () => {
    const release = keepScreenAwake();
    release();
    await wakeLock.grant();
    // The lock was really granted, so the zero below means it was given back and not that it never
    // existed.
    expect(wakeLock.locks).toHaveLength(1);
    expect(wakeLock.held()).toBe(0);
  });

  it('logs a refused lock and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new Error('NotAllowedError');
    const release = keepScreenAwake();
    wakeLock.pending.shift()!.reject(refusal);
    // The rejection needs more than one microtask turn to travel through the awaiting code to its
    // handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[tovra] could not keep the screen awake', refusal);
    expect(() => release()).not.toThrow();
    warn.mockRestore();
  });

  it('does nothing in a browser without a wake lock', () => {
    globals.navigator = {};
    const release = keepScreenAwake();
    expect(page.listeners.size).toBe(0);
    expect(() => release()).not.toThrow();
  });
});
