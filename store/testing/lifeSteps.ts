// What happens in one life of the store: the user's commands, time in front, away and in the
// background, clock changes and answers to the permission question.
import * as fc from 'fast-check';

import type { PermissionState } from '../../alerts/notificationPlan';
import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import type { Phase } from '../../model/phase';
import type { AfterWork } from '../../model/settings';
import type { StoreHarness } from './storeHarness';

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const HOUR_MS = 60 * MINUTE_MS;

export type Step =
  | { readonly kind: 'start' | 'pause' | 'reset' | 'delete'; readonly pick: number }
  | { readonly kind: 'phase'; readonly pick: number; readonly phase: Phase }
  | { readonly kind: 'create'; readonly work: number; readonly rest: number }
  | { readonly kind: 'update'; readonly pick: number; readonly work: number; readonly rest: number }
  | { readonly kind: 'move'; readonly pick: number; readonly offset: -1 | 1 }
  | { readonly kind: 'afterWork'; readonly value: AfterWork }
  /** In front: the clock runs and timers fire. */
  | { readonly kind: 'front'; readonly ms: number }
  /** Away: the process is suspended, nothing fires, then it comes back. */
  | { readonly kind: 'away'; readonly ms: number }
  /** Leaves the foreground and stays out: timers still fire, the process may end there. */
  | { readonly kind: 'background' }
  | { readonly kind: 'foreground' }
  /** Answers the permission questions still open. */
  | { readonly kind: 'answer'; readonly permission: PermissionState }
  /** The user sets the clock forward or back; pending timers keep their waits. */
  | { readonly kind: 'clock'; readonly ms: number }
  /** Lets the queue catch up. */
  | { readonly kind: 'flush' };

const pick = fc.nat(20);
const minutes = fc.integer({ min: 1, max: 3 });

/** A permission as the system may report or answer it. */
const permissionArb = fc.constantFrom<PermissionState>('granted', 'denied', 'undetermined');

// Weighted so that timers get started and run long enough for phases to end, and so that
// processes often end in the background.
export const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('start' as const), pick }) },
  fc.record({ kind: fc.constantFrom('pause' as const, 'reset' as const, 'delete' as const), pick }),
  fc.record({
    kind: fc.constant('phase' as const),
    pick,
    phase: fc.constantFrom<Phase>('work', 'break'),
  }),
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('create' as const), work: minutes, rest: minutes }),
  },
  fc.record({ kind: fc.constant('update' as const), pick, work: minutes, rest: minutes }),
  fc.record({ kind: fc.constant('move' as const), pick, offset: fc.constantFrom<-1 | 1>(-1, 1) }),
  fc.record({
    kind: fc.constant('afterWork' as const),
    value: fc.constantFrom<AfterWork>('auto-break', 'manual'),
  }),
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('front' as const),
      ms: fc.integer({ min: 0, max: 6 * MINUTE_MS }),
    }),
  },
  fc.record({
    kind: fc.constant('away' as const),
    ms: fc.integer({ min: 0, max: 10 * MINUTE_MS }),
  }),
  { weight: 3, arbitrary: fc.constant({ kind: 'background' as const }) },
  fc.constant({ kind: 'foreground' as const }),
  fc.record({ kind: fc.constant('answer' as const), permission: permissionArb }),
  fc.record({
    kind: fc.constant('clock' as const),
    ms: fc.integer({ min: -3 * HOUR_MS, max: 3 * HOUR_MS }),
  }),
  { weight: 2, arbitrary: fc.constant({ kind: 'flush' as const }) },
);

/** Permission questions a process asked and the user has not answered yet. */
export type OpenQuestions = ((answer: PermissionState) => void)[];

/** Leaves every permission question of this process open until an 'answer' step. */
export function holdQuestions(h: StoreHarness): OpenQuestions {
  const open: OpenQuestions = [];
  h.notifications.answer = () => new Promise<PermissionState>((resolve) => open.push(resolve));
  return open;
}

export async function applyStep(h: StoreHarness, step: Step, open: OpenQuestions): Promise<void> {
  const { store, time } = h;
  const ids = store.getSnapshot().profiles.map((profile) => profile.id);
  const id = 'pick' in step ? (ids[step.pick % Math.max(ids.length, 1)] ?? 'none') : 'none';
  const input = { ...DEFAULT_PROFILE_INPUT };
  switch (step.kind) {
    case 'start':
    case 'pause':
    case 'reset':
      store[step.kind](id);
      return;
    case 'delete':
      store.deleteProfile(id);
      return;
    case 'phase':
      store.setPhase(id, step.phase);
      return;
    case 'create':
      store.createProfile({ ...input, workMinutes: step.work, breakMinutes: step.rest });
      return;
    case 'update':
      store.updateProfile(id, { ...input, workMinutes: step.work, breakMinutes: step.rest });
      return;
    case 'move':
      store.moveProfile(id, step.offset);
      return;
    case 'afterWork':
      store.setSetting('afterWork', step.value);
      return;
    case 'front':
      time.advance(step.ms);
      return;
    case 'away':
      store.onBackground();
      time.set(time.now() + step.ms);
      store.onForeground();
      return;
    case 'background':
      store.onBackground();
      return;
    case 'foreground':
      store.onForeground();
      return;
    case 'answer':
      for (const answer of open.splice(0)) answer(step.permission);
      await flush();
      return;
    case 'clock':
      time.shift(step.ms);
      return;
    case 'flush':
      await flush();
      return;
  }
}
