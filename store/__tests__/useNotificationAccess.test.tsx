/*
 * Exercises the hook that reports the notification permission and offers one `allow` action, then
 * the browser's counterpart to opening the settings. The store is real, while its permission
 * request, the system's "can ask" answer and the settings page are mocks that a test answers when
 * it chooses. A permission change in the store makes the hook ask again whether the system can
 * still ask. `allow` puts that question afresh and goes either to the request or to the settings
 * page.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { canAskPermission } from '../../alerts/notifications';
import type { PermissionState } from '../../alerts/notificationPlan';
import { openNotificationSettings as askBrowserAgain } from '../notificationSettings.web';
import { createInspectableStore } from '../testing/storeHarness';
import { withStore } from '../testing/testStore';
import { useNotificationAccess } from '../useNotificationAccess';

// Only `canAskPermission` is replaced; the module's other exports stay real.
jest.mock('../../alerts/notifications', () => ({
  ...jest.requireActual('../../alerts/notifications'),
  canAskPermission: jest.fn(),
}));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

/**
 * Lets a test decide when, and in which order, promises settle. The promise constructor runs its
 * callback synchronously, so `resolve` is already the real one when it is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Never started, so it reaches no collaborator.
const live = createInspectableStore();
const wrapper = withStore(live.store);
const canAsk = jest.mocked(canAskPermission);
const openSettings = jest.mocked(Linking.openSettings);
let request: jest.SpiedFunction<typeof live.store.requestNotificationPermission>;

function setPermission(notifications: PermissionState) {
  act(() => live.setState({ notifications }));
}

/**
 * The empty async `act` lets answers that are already resolved arrive and their state updates
 * render.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, so none left by one test can reach the next.
  canAsk.mockReset().mockResolvedValue(true);
  openSettings.mockReset().mockResolvedValue(undefined);
  request = jest.spyOn(live.store, 'requestNotificationPermission').mockResolvedValue(undefined);
  live.setState({ notifications: 'undetermined' });
});

afterEach(() => {
  request.mockRestore();
});

describe('useNotificationAccess', () => {
  it('reports the stored permission and whether the system can still ask', async () => {
    canAsk.mockResolvedValue(false);
    const { result } = renderHook(() => useNotificationAccess(), { wrapper });
    // Until the first answer arrives the hook reports true, even though the answer on its way is
    // false.
    expect(result.current).toMatchObject({ permission: 'undetermined', canAsk: true });
    await settle();
    expect(result.current.canAsk).toBe(false);

    canAsk.mockResolvedValue(true);
    // The new permission shows at once, while `canAsk` follows only after the question has been
    // put again.
    setPermission('denied');
    expect(result.current.permission).toBe('denied');
    await settle();
    expect(result.current.canAsk).toBe(true);
  });

  it('drops an answer that arrives after the permission changed again', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    // The first promise answers the question asked on mount, the second the one asked after the
    // permission change.
    canAsk.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useNotificationAccess(), { wrapper });
    setPermission('denied');

    second.resolve(false);
    await settle();
    // The older question is answered last. Without the guard its true would overwrite the newer
    // false.
    first.resolve(true);
    await settle();
    expect(result.current.canAsk).toBe(false);
  });

  it('keeps one allow action for the life of the element', async () => {
    const { result } = renderHook(() => useNotificationAccess(), { wrapper });
    const allow = result.current.allow;
    setPermission('granted');
    await settle();
    expect(result.current.permission).toBe('granted');
    // A stable identity lets `allow` be passed on or listed as a dependency without causing work
    // on a permission change.
    expect(result.current.allow).toBe(allow);
  });

  it('asks the system when it still can, and completes when the answer is in', async () => {
    const answered = deferred<void>();
    request.mockReturnValue(answered.promise);
    const { result } = renderHook(() => useNotificationAccess(), { wrapper });
    await settle();

    let done = false;
    const pending = result.current.allow().then(() => {
      done = true;
    });
    // `allow` must first hear whether the system can ask, so the request is made only after this
    // wait.
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The request has been made but is unanswered, so `allow` is still pending.
    expect(done).toBe(false);
    answered.resolve();
    await act(() => pending);
    expect(done).toBe(true);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('opens the system settings instead when the system will not ask again', async () => {
    // Asked afresh: the answer held for display may be out of date.
    canAsk.mockResolvedValueOnce(true).mockResolvedValue(false);
    // The settings app may never report back; allow must not wait for it.
    openSettings.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useNotificationAccess(), { wrapper });
    await settle();
    // The mount used up the one-time true; `allow` gets false and must act on that rather than on
    // this displayed value.
    expect(result.current.canAsk).toBe(true);

    await act(() => result.current.allow());
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('logs a settings page that cannot be opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no settings app');
    canAsk.mockResolvedValue(false);
    openSettings.mockRejectedValue(failure);
    const { result } = renderHook(() => useNotificationAccess(), { wrapper });
    await act(() => result.current.allow());
    // `allow` does not wait for the settings page, so the rejection may be logged only after it
    // has completed.
    await settle();
    expect(warn).toHaveBeenCalledWith('[tovra] could not open system settings', failure);
    warn.mockRestore();
  });
});

describe('the browser layer', () => {
  it('asks the browser again, since it has no settings page for the app', async () => {
    // Reads the method from the store at this point, so the spy set before the test is what gets
    // passed.
    await askBrowserAgain(live.store.requestNotificationPermission);
    expect(request).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
  });
});
