/*
 * Covers passing the database from one page to the next without pausing a running timer, as a
 * plain restart would. The old store's handOverToPage finishes its queued writes, saves
 * handedToPageAt last and stops; the next store, made by restart on the same data, reads that mark
 * in init and lets the timer run on if isFreshPageHandOver accepts it. The mark holds for a short
 * time and is void once a later lastActiveAt is stored. The time given to restart as "after" is
 * the gap between the two pages.
 */
import { MINUTE_MS } from '../../model/profile';
import { listCompletions } from '../../storage/completionsStore';
import { listSessions } from '../../storage/sessionsStore';
import { getRawSetting } from '../../storage/settingsStore';
import { PAGE_HAND_OVER_FRESH_MS, isFreshPageHandOver } from '../pageHandOver';
import { cleanupHarnesses, createReadyStore, T0, type StoreHarness } from '../testing/storeHarness';

afterEach(cleanupHarnesses);

/**
 * These match the seeded timer, which works 25 minutes and breaks for 5.
 */
const WORK = 25 * MINUTE_MS;
const BREAK = 5 * MINUTE_MS;

/** A ready store whose seeded timer was started `ranFor` ms ago. */
async function running(ranFor: number): Promise<{ h: StoreHarness; id: string; endAt: number }> {
  // With the permission already granted, start has no question to ask, so the queue holds just the
  // timer's own work.
  const h = await createReadyStore({ permission: 'granted' });
  const id = h.store.getSnapshot().profiles[0]?.id ?? '';
  h.store.start(id);
  h.time.advance(ranFor);
  return { h, id, endAt: T0 + WORK };
}

describe('handing the database over to another page', () => {
  it('keeps a running timer running in the next page, with the same end', async () => {
    const { h, id, endAt } = await running(10_000);
    await h.store.handOverToPage();
    const next = await h.restart({ after: 800 });
    await next.store.init();
    await next.idle();

    expect(next.store.getSnapshot().sessions[id]).toMatchObject({ status: 'running', endAt });
    // The due timer is armed again, at its longest wait for an end that far away.
    expect(next.time.armed()).toContainEqual({
      delay: 30_000,
      at: next.time.now() + 30_000,
      repeating: false,
    });
    expect(await listCompletions(next.raw)).toEqual([]);
  });

  it('records a phase end that fell between the pages once, and the break runs on', async () => {
    // The work phase has 300 ms left at the hand-over and the next page comes after 1,000 ms, so
    // the end lies 700 ms in the past when it loads. The break is counted from that end, not from
    // the load, hence endAt + BREAK below.
    const { h, id, endAt } = await running(WORK - 300);
    await h.store.handOverToPage();
    const next = await h.restart({ after: 1000 });
    await next.store.init();
    await next.idle();

    expect(next.store.getSnapshot().sessions[id]).toMatchObject({
      status: 'running',
      phase: 'break',
      endAt: endAt + BREAK,
    });
    // The old page stopped before the end; its due timer fires into nothing.
    h.time.advance(5000);
    await h.idle();
    // A single entry, dated at the true end of the phase, shows that neither the old page's timer
    // nor the new page's load recorded it a second time.
    expect(await listCompletions(next.raw)).toEqual([
      expect.objectContaining({ profileId: id, phase: 'work', at: endAt }),
    ]);
  });

  it('lands every queued write before it lets go, the hand-over mark last', async () => {
    const h = await createReadyStore({ permission: 'granted' });
    const id = h.store.getSnapshot().profiles[0]?.id ?? '';
    h.store.start(id);
    await h.store.handOverToPage();

    const writes = h.journal.filter((entry) => /^(upsert|save)/.test(entry));
    // The mark goes last so that a page which finds it can rely on the earlier writes being
    // stored. Were it saved sooner, the next page could carry on from an outdated session.
    expect(writes.at(-1)).toBe(`save handedToPageAt=${T0}`);
    expect(writes.indexOf(`save handedToPageAt=${T0}`)).toBeGreaterThan(
      writes.findIndex((entry) => entry.startsWith('upsert session')),
    );
    expect(await listSessions(h.raw)).toEqual([expect.objectContaining({ status: 'running' })]);
    expect(await getRawSetting(h.raw, 'lastActiveAt')).toBe(String(T0));
  });

  it('stops the page that let go: nothing shown, nothing armed, nothing more written', async () => {
    const { h } = await running(1000);
    await h.store.handOverToPage();
    h.take();

    expect(h.store.getSnapshot().status).toBe('loading');
    expect(h.time.armed()).toEqual([]);
    // Long enough for both phases to end, so a due timer or heartbeat left behind would show up in
    // the journal.
    h.time.advance(WORK + BREAK);
    h.store.onForeground();
    h.store.onBackground();
    await h.idle();
    // The journal keeps entries that take has already returned. Its last entry is still the mark,
    // so nothing was written after it; the mark carries T0 + 1000 because the timer had run for a
    // second.
    expect(h.journal.slice(-1)).toEqual([`save handedToPageAt=${T0 + 1000}`]);
  });

  it.each([
    ['the next page came too late', PAGE_HAND_OVER_FRESH_MS + 1, false],
    ['the next page came in time, then the page was reloaded', 800, true],
  ])('pauses the timer at the next plain start: %s', async (_, after, carriedFirst) => {
    const { h, id } = await running(10_000);
    await h.store.handOverToPage();
    // Reassigned in the second case, where a further page takes over from the one that carried the
    // timer on.
    let last = await h.restart({ after });
    await last.store.init();
    await last.idle();
    if (carriedFirst) {
      expect(last.store.getSnapshot().sessions[id]?.status).toBe('running');
      // Its heartbeat has marked it alive, so a reload is a plain restart again.
      last.time.advance(3000);
      last = await last.restart({ after: 500 });
      await last.store.init();
      await last.idle();
    }
    expect(last.store.getSnapshot().sessions[id]).toMatchObject({ status: 'paused' });
  });
});

describe('isFreshPageHandOver', () => {
  // The columns are the stored mark, the stored lastActiveAt, the current time and the expected
  // answer. A lastActiveAt equal to the mark still counts as fresh, a later one does not, and the
  // limit itself is included. A mark even 1 ms ahead of the clock is refused.
  it.each<[string, string | null, string | null, number, boolean]>([
    ['no hand-over recorded', null, String(T0), T0, false],
    ['marked alive after it', String(T0), String(T0 + 5000), T0 + 6000, false],
    ['just now', String(T0), String(T0), T0 + 800, true],
    ['at the freshness limit', String(T0), String(T0), T0 + PAGE_HAND_OVER_FRESH_MS, true],
    ['past the limit', String(T0), String(T0), T0 + PAGE_HAND_OVER_FRESH_MS + 1, false],
    ['in the future (clock set back)', String(T0 + 1), String(T0 + 1), T0, false],
    ['not a number', 'soon', 'soon', T0, false],
  ])('%s', (_, handedOverAt, lastActiveAt, now, fresh) => {
    expect(isFreshPageHandOver(handedOverAt, lastActiveAt, now)).toBe(fresh);
  });
});
