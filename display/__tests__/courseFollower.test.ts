/*
 * Drives the follower with a fake animation and two hand-moved clocks, the wall clock and the page
 * timeline. Each follow call passes the instant the tile shows and the course's anchor. While both
 * clocks advance alike, the animation is left running; when they part by more than the slack it is
 * placed again or held. The log of writes shows how often the follower stepped in.
 */
import { courseFollower, FOLLOW_SLACK_MS, type FollowedAnimation } from '../tile/courseFollower';

// An animation on a page timeline: its current time follows the timeline from its start while
// it runs, and stays put while held.
function pageAnimation(timeline: { now: number }) {
  // A non-null hold means paused and takes precedence over start. With both null the animation has
  // not been placed yet and its current time is null.
  let start: number | null = null;
  let hold: number | null = null;
  const writes: string[] = [];
  const animation: FollowedAnimation = {
    get startTime() {
      return start;
    },
    set startTime(value) {
      writes.push(`start ${value}`);
      start = value;
      hold = null;
    },
    get currentTime() {
      return hold ?? (start === null ? null : timeline.now - start);
    },
    set currentTime(value) {
      // Setting the time of a held animation moves the hold. On a running one it shifts the start
      // instead, so that the timeline reads the wanted value now.
      writes.push(`current ${value}`);
      if (hold !== null || start === null) hold = value;
      else start = timeline.now - (value ?? 0);
    },
    get playState() {
      return hold !== null ? 'paused' : 'running';
    },
    // Only logs the call and leaves a hold in place; assigning a start time is what sets a held
    // animation running again.
    play() {
      writes.push('play');
    },
    pause() {
      writes.push('pause');
      hold = animation.currentTime ?? 0;
    },
  };
  return { animation, writes };
}

const ANCHOR = 1_000_000;

function setUp() {
  const clocks = { wall: ANCHOR + 5000, timeline: { now: 200 } };
  const { animation, writes } = pageAnimation(clocks.timeline);
  const followAt = courseFollower(
    animation,
    () => clocks.wall,
    () => clocks.timeline.now,
  );
  const follow = (shownAt: number) => followAt(shownAt, ANCHOR);
  // Moves both clocks by the same amount unless a second number is given; a differing second
  // number makes them disagree.
  const advance = (wallMs: number, timelineMs = wallMs) => {
    clocks.wall += wallMs;
    clocks.timeline.now += timelineMs;
  };
  return { clocks, animation, writes, follow, followAt, advance };
}

describe('an animation that follows the clock', () => {
  it('is placed at the wall clock once and then left to the page while the two agree', () => {
    const { clocks, animation, writes, follow, advance } = setUp();
    follow(clocks.wall);
    expect(animation.currentTime).toBe(5000);
    // Ticks land late by different amounts, and the page's time lags and catches up.
    for (const [wall, page] of [
      [1003, 1003 + FOLLOW_SLACK_MS / 2],
      [1040, 1040 - FOLLOW_SLACK_MS / 2],
      [990, 990],
    ]) {
      advance(wall!, page);
      follow(clocks.wall);
    }
    // One write for four follow calls. The start is -4800, since the timeline stood at 200 when
    // the course was 5000 in; the later offsets of half the slack are tolerated.
    expect(writes).toEqual([`start ${200 - 5000}`]);
    expect(animation.playState).toBe('running');
  });

  it('is placed again when the page has drifted from the wall clock, then left again', () => {
    const { clocks, animation, writes, follow, advance } = setUp();
    follow(clocks.wall);
    // Slow drift: each step agrees, but every two put it off by more than the slack.
    for (let tick = 0; tick < 4; tick++) {
      advance(1000, 1000 + FOLLOW_SLACK_MS * 0.9);
      follow(clocks.wall);
    }
    expect(animation.currentTime).toBe(clocks.wall - ANCHOR);
    // The first placement plus one after the second and fourth ticks: the drift is 0.9 of the
    // slack after one tick and 1.8 after two, and placing resets it.
    expect(writes.filter((write) => write.startsWith('start'))).toHaveLength(3);
    expect(animation.playState).toBe('running');
  });

  it.each([
    ['the clock jumps ahead (a test drives it, or the machine slept)', 60_000, 5],
    ['the clock stands still', 0, 1000],
    ['the clock is set back', -30_000, 1000],
  ])(
    'is held at the shown instant while %s, and runs again once the two agree',
    (_, wall, page) => {
      const { clocks, animation, follow, advance } = setUp();
      follow(clocks.wall);
      advance(wall, page);
      follow(clocks.wall);
      expect(animation.playState).toBe('paused');
      expect(animation.currentTime).toBe(clocks.wall - ANCHOR);
      // Held, it shows the tile's instant, whatever the page's timeline does.
      advance(wall, page);
      // The shown instant is 40 ms behind the wall clock here, so a held animation must take its
      // time from the argument, not from the clock.
      follow(clocks.wall - 40);
      expect(animation.currentTime).toBe(clocks.wall - 40 - ANCHOR);

      advance(1000);
      follow(clocks.wall);
      expect(animation.playState).toBe('running');
      expect(animation.currentTime).toBe(clocks.wall - ANCHOR);
      // No follow call comes after this step, so the right time proves that the page itself is
      // moving the animation.
      advance(700);
      expect(animation.currentTime).toBe(clocks.wall - ANCHOR);
    },
  );

  it('moves to a new start at once, and stays held if it was', () => {
    const { clocks, animation, follow, followAt, advance } = setUp();
    follow(clocks.wall);
    advance(1000);
    // A start 250 ms later lowers the current time by 250. The clocks agreed over this step, so
    // the new anchor alone must not cause a hold.
    followAt(clocks.wall, ANCHOR + 250);
    expect(animation.currentTime).toBe(clocks.wall - ANCHOR - 250);
    expect(animation.playState).toBe('running');

    advance(60_000, 5);
    follow(clocks.wall);
    advance(1000, 5);
    followAt(clocks.wall, ANCHOR + 250);
    expect(animation.playState).toBe('paused');
    expect(animation.currentTime).toBe(clocks.wall - ANCHOR - 250);
  });

  it('is held when the page has no timeline', () => {
    const { animation, writes } = pageAnimation({ now: 0 });
    const follow = courseFollower(
      animation,
      () => ANCHOR + 3000,
      () => null,
    );
    follow(ANCHOR + 2990, ANCHOR);
    expect(animation.playState).toBe('paused');
    expect(animation.currentTime).toBe(2990);
    // Without a timeline time there is nothing to compute a start from, so the first write is a
    // pause, and the time shown is 2990 rather than the wall clock's 3000.
    expect(writes[0]).toBe('pause');
  });
});
