/*
 * Checks the notification service against a fake platform that keeps pending notifications, logs
 * when each call starts, finishes or fails, and fails on demand. The tests look at the outcome in
 * `fake.pending` and at the order in `fake.events`, since some work must overlap and some must
 * not. A sync cancels both slots of a timer first and then schedules the planned alerts one by
 * one. Apart from channel setup, which passes its error on, a failing platform call is absorbed
 * and the caller gets a normal result.
 */
import { DEFAULT_SETTINGS, type Settings } from '../../model/settings';
import { createNotificationService, type NotificationService } from '../notifications';
import {
  createFakeNotificationPlatform,
  type FakeNotificationPlatform,
} from '../testing/fakeNotificationPlatform';
import { NOW, profile, sessionOf } from './fixtures';

const CURRENT = 'tovra.p1.current';
const NEXT = 'tovra.p1.next';
const E = NOW + 600_000;

let fake: FakeNotificationPlatform;
let service: NotificationService;
let warn: jest.SpyInstance;

// A new fake and service for each test, so seeded notifications, planned failures and the event
// log do not carry over.
beforeEach(() => {
  fake = createFakeNotificationPlatform();
  service = createNotificationService(fake.platform);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

/** Index of an event in the fake's log, failing loudly when it is missing. */
function at(kind: 'call' | 'done' | 'failed', method: string, key?: string): number {
  // Finds the first matching event, so with repeated calls the position is that of the earliest
  // one.
  const index = fake.events.findIndex(
    (e) => e.kind === kind && e.method === method && (key === undefined || e.key === key),
  );
  // Without this, an absent event would give -1, which is less than any index and would let the
  // order checks pass.
  if (index < 0) throw new Error(`no ${kind} of ${method} ${key ?? ''}`);
  return index;
}

describe('configureNotifications', () => {
  it('shows nothing and plays nothing for a notification that arrives in front', () => {
    service.configureNotifications();
    // Everything is off because the app itself is in front at that moment.
    expect(fake.state.presentation).toEqual({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });
});

describe('setupChannels', () => {
  it('sets up one channel per sound, all at the same time', async () => {
    await service.setupChannels();
    // The map keeps insertion order, so this also fixes the order in which the sounds are set up.
    expect([...fake.channels.values()]).toEqual(
      [
        ['chime', 'Chime'],
        ['pulse', 'Pulse'],
        ['marimba', 'Marimba'],
        ['glyph', 'Glyph'],
        ['bell', 'Low bell'],
      ].map(([id, label]) => ({
        id: `timer-${id}`,
        name: `Timer finished \u00B7 ${label}`,
        sound: `${id}.wav`,
        vibrationPattern: [0, 250, 200, 250],
      })),
    );
    // The first five events are all starts, one for each sound. Awaiting the channels in turn
    // would put a `done` in second place.
    expect(fake.events.slice(0, 5).every((e) => e.kind === 'call')).toBe(true);
  });

  it('fails when one channel fails, and logs nothing itself', async () => {
    const error = fake.fail('setChannel', 'timer-glyph');
    // `toBe` asks for the very same error, so it must reach the caller unwrapped.
    await expect(service.setupChannels()).rejects.toBe(error);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('permission', () => {
  // Only the three known states pass through; any other status, such as `provisional`, is treated
  // as not yet decided.
  it.each<[string, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['provisional', 'undetermined'],
    ['', 'undetermined'],
  ])('maps the platform status %j to %j, read or requested', async (status, expected) => {
    fake.state.permission = { status, canAskAgain: true };
    await expect(service.getPermissionState()).resolves.toBe(expected);
    await expect(service.requestPermission()).resolves.toBe(expected);
    // Both methods ran, yet only one request was made, so reading the state did not ask the user.
    expect(fake.callsOf('requestPermission')).toHaveLength(1);
  });

  it.each([true, false])('canAskPermission passes on the platform flag %p', async (flag) => {
    fake.state.permission = { status: 'denied', canAskAgain: flag };
    await expect(service.canAskPermission()).resolves.toBe(flag);
    expect(fake.callsOf('requestPermission')).toEqual([]);
  });

  // The table is built before `beforeEach` has assigned `service`, so each operation is a function
  // that looks it up when the test runs. The last column is the expected log text, or null where
  // the failure stays silent.
  it.each<
    [string, () => Promise<unknown>, 'getPermission' | 'requestPermission', unknown, string | null]
  >([
    [
      'getPermissionState',
      () => service.getPermissionState(),
      'getPermission',
      'undetermined',
      '[tovra] could not read notification permission',
    ],
    [
      'requestPermission',
      () => service.requestPermission(),
      'requestPermission',
      'denied',
      '[tovra] notification permission request failed',
    ],
    ['canAskPermission', () => service.canAskPermission(), 'getPermission', false, null],
  ])('%s answers safely when the platform fails', async (_, operation, method, safe, logged) => {
    // Without a key the failure applies to every call of the method.
    const error = fake.fail(method);
    await expect(operation()).resolves.toBe(safe);
    if (logged) expect(warn.mock.calls).toEqual([[logged, error]]);
    else expect(warn).not.toHaveBeenCalled();
  });
});

describe('cancelProfileNotifications', () => {
  it('cancels both slots at the same time', async () => {
    fake.seed(CURRENT);
    fake.seed(NEXT);
    fake.seed('tovra.p2.current');
    await service.cancelProfileNotifications('p1');
    // Both calls start before either is done, so neither waits for the other.
    expect(fake.events.slice(0, 2)).toEqual([
      { kind: 'call', method: 'cancel', key: CURRENT },
      { kind: 'call', method: 'cancel', key: NEXT },
    ]);
    // The other timer's notification must survive, as identifiers are matched in full.
    expect([...fake.pending.keys()]).toEqual(['tovra.p2.current']);
  });

  it('still cancels the other slot when one fails, logs the failure and completes', async () => {
    fake.seed(CURRENT);
    fake.seed(NEXT);
    const error = fake.fail('cancel', CURRENT);
    await expect(service.cancelProfileNotifications('p1')).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['[tovra] could not cancel notification', error]]);
    // The failed one is still pending, while the other slot was cancelled all the same.
    expect([...fake.pending.keys()]).toEqual([CURRENT]);
  });

  it('logs once per failed slot', async () => {
    fake.fail('cancel');
    await service.cancelProfileNotifications('p1');
    // Each slot handles its own failure, so two failing cancels give two entries.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '[tovra] could not cancel notification',
      '[tovra] could not cancel notification',
    ]);
  });
});

describe('syncProfileNotifications', () => {
  // Auto-break yields two alerts, so both slots take part in the tests that follow.
  const settings: Settings = { ...DEFAULT_SETTINGS, afterWork: 'auto-break', sound: 'marimba' };

  it('cancels both slots before it schedules anything, then schedules one after the other', async () => {
    await service.syncProfileNotifications(profile, sessionOf({ endAt: E }), settings, NOW);
    // Cancelling and scheduling share identifiers, so a cancel that finished late could remove the
    // alert just scheduled.
    const firstSchedule = at('call', 'schedule', CURRENT);
    expect(at('done', 'cancel', CURRENT)).toBeLessThan(firstSchedule);
    expect(at('done', 'cancel', NEXT)).toBeLessThan(firstSchedule);
    // The second schedule may start only once the first has finished.
    expect(at('done', 'schedule', CURRENT)).toBeLessThan(at('call', 'schedule', NEXT));
  });

  it('hands the platform the planned alerts with the chosen sound and its channel', async () => {
    await service.syncProfileNotifications(profile, sessionOf({ endAt: E }), settings, NOW);
    // "next" fires 300,000 ms after `E`, the length of the 5-minute break. Sound file and channel
    // both come from the one chosen sound and have to agree.
    expect([...fake.pending.values()]).toEqual([
      {
        identifier: CURRENT,
        title: 'Deep work \u00B7 Work complete',
        body: 'Your 5-minute break has started.',
        sound: 'marimba.wav',
        data: { profileId: 'p1', endingPhase: 'work' },
        fireAt: E,
        channelId: 'timer-marimba',
        deliveryMode: 'alarmClock',
      },
      {
        identifier: NEXT,
        title: 'Deep work \u00B7 Break over',
        body: 'Ready for the next 25-minute session.',
        sound: 'marimba.wav',
        data: { profileId: 'p1', endingPhase: 'break' },
        fireAt: E + 300_000,
        channelId: 'timer-marimba',
        deliveryMode: 'alarmClock',
      },
    ]);
  });

  it('leaves nothing pending for a paused timer', async () => {
    await service.syncProfileNotifications(profile, sessionOf({ endAt: E }), settings, NOW);
    const paused = sessionOf({ status: 'paused', endAt: null });
    await service.syncProfileNotifications(profile, paused, settings, NOW);
    expect(fake.pending.size).toBe(0);
    // Two cancels belong to each sync, also when nothing is scheduled afterwards.
    expect(fake.callsOf('cancel')).toEqual([CURRENT, NEXT, CURRENT, NEXT]);
  });

  it('replaces "next" with nothing when the mode becomes manual', async () => {
    await service.syncProfileNotifications(profile, sessionOf({ endAt: E }), settings, NOW);
    const manual: Settings = { ...settings, afterWork: 'manual' };
    await service.syncProfileNotifications(profile, sessionOf({ endAt: E }), manual, NOW);
    // Nothing is planned for "next" any more, so it disappears only because the sync cancels both
    // slots, not just those it will schedule.
    expect([...fake.pending.keys()]).toEqual([CURRENT]);
  });

  it('still schedules "next" after "current" failed, and completes', async () => {
    const error = fake.fail('schedule', CURRENT);
    await expect(
      service.syncProfileNotifications(profile, sessionOf({ endAt: E }), settings, NOW),
    ).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['[tovra] could not schedule notification', error]]);
    // Each alert is scheduled with its own error handling, so the loss of one does not stop the
    // other.
    expect([...fake.pending.keys()]).toEqual([NEXT]);
  });

  it('schedules even when a cancellation failed', async () => {
    // The new alerts matter more than a leftover: a failed cancel must not end the sync.
    fake.fail('cancel', NEXT);
    await service.syncProfileNotifications(profile, sessionOf({ endAt: E }), settings, NOW);
    expect(fake.callsOf('schedule')).toEqual([CURRENT, NEXT]);
  });
});

describe('pruneOrphanNotifications', () => {
  const ours = ['tovra.p1.current', 'tovra.p2.next', 'tovra.gone.current', 'tovra.gone.next'];
  // Each of these breaks the identifier format in its own way: another prefix, two parts instead
  // of three, an empty profile id, and no parts at all. None may be touched, even when no timer
  // exists.
  const foreign = ['other.gone.current', 'tovra.gone', 'tovra..next', 'reminder'];

  beforeEach(() => {
    [...ours, ...foreign].forEach((id) => fake.seed(id));
  });

  it('cancels only our notifications whose timer is gone', async () => {
    await service.pruneOrphanNotifications(new Set(['p1', 'p2']));
    expect(fake.callsOf('cancel')).toEqual(['tovra.gone.current', 'tovra.gone.next']);
    // `p1` and `p2` keep theirs because their timers exist; the foreign ones follow in the order
    // they were seeded.
    expect([...fake.pending.keys()]).toEqual(['tovra.p1.current', 'tovra.p2.next', ...foreign]);
  });

  it('cancels every notification of ours when no timer exists, leaving the rest', async () => {
    await service.pruneOrphanNotifications(new Set());
    expect([...fake.pending.keys()]).toEqual(foreign);
  });

  it('cancels the orphans at the same time', async () => {
    await service.pruneOrphanNotifications(new Set());
    // With an empty set all four of ours are orphans, so the first four cancel events must be
    // starts.
    const cancelCalls = fake.events.filter((e) => e.method === 'cancel').slice(0, ours.length);
    expect(cancelCalls.every((e) => e.kind === 'call')).toBe(true);
  });

  // The setups receive the fake as an argument because it does not exist yet when this table is
  // built.
  it.each<[string, (f: FakeNotificationPlatform) => void]>([
    ['the listing fails', (f) => f.fail('listScheduled')],
    ['one cancellation fails', (f) => f.fail('cancel', 'tovra.gone.next')],
    ['every cancellation fails', (f) => f.fail('cancel')],
  ])('logs once and completes when %s', async (_, arrange) => {
    arrange(fake);
    await expect(service.pruneOrphanNotifications(new Set(['p1']))).resolves.toBeUndefined();
    // With only `p1` left there are three orphans, yet even three failed cancels give a single
    // entry, unlike cancelling one timer's slots, which logs each failure.
    expect(warn.mock.calls).toEqual([['[tovra] could not prune notifications', expect.any(Error)]]);
  });
});
