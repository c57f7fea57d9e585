/*
 * Checks the scroll arithmetic and the timed animation without a DOM. The first suite feeds plain
 * numbers to revealTarget and compares the offset it answers. The second collects what
 * animateScroll passes to its callback while a FakeClock is advanced by hand, so a test can look
 * at the movement partway.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../testing/fake_clock';
import { animateScroll, Curves, revealTarget } from './ensure_visible';

describe('revealTarget', () => {
  // A viewport of 600 scrolled to 1000 shows the content from 1000 to 1600; the child is 50 high.
  const at = (childLeading: number) =>
    revealTarget({ offset: 1000, viewportExtent: 600, childLeading, childExtent: 50 });

  // Leading edges from 1000 to 1550 count as visible, because 1550 + 50 just meets 1600. At 1580
  // the trailing edge needs 1580 - 550 = 1030, past 1000, so the target is 1580 - 522.5 = 1057.5.
  it.each([
    ['starts above the visible area: to the top edge', 900, 900],
    ['straddles the top edge: to the top edge', 980, 980],
    ['ends below the visible area: near the bottom edge', 1800, 1800 - 0.95 * 550],
    ['straddles the bottom edge: near the bottom edge', 1580, 1580 - 0.95 * 550],
    ['is fully visible: nothing', 1200, undefined],
    ['touches both edges exactly: nothing', 1000, undefined],
  ])('a child that %s', (_name, childLeading, expected) => {
    const target = at(childLeading);
    if (expected === undefined) expect(target).toBeUndefined();
    else expect(target).toBeCloseTo(expected, 6);
  });
});

describe('animateScroll', () => {
  it('reaches the target at the end of the duration along the ease curve, and stops', () => {
    const clock = new FakeClock();
    const offsets: number[] = [];
    animateScroll(clock, 0, 100, 100, Curves.ease, (offset) => offsets.push(offset));
    clock.advance(48);
    const midway = offsets.at(-1) ?? 0;
    // The ease curve is ahead of a straight line by the middle of the move.
    expect(midway).toBeGreaterThan(48);
    expect(midway).toBeLessThan(100);
    // Runs past the 100 ms duration: progress is capped at 1, so the last offset is exactly 100,
    // and that step also clears the interval.
    clock.advance(200);
    expect(offsets.at(-1)).toBe(100);
    expect(clock.pendingTimers).toBe(0);
  });

  it('can be stopped halfway', () => {
    const clock = new FakeClock();
    const offsets: number[] = [];
    const stop = animateScroll(clock, 0, 100, 100, Curves.linear, (offset) => offsets.push(offset));
    clock.advance(32);
    stop();
    clock.advance(200);
    expect(offsets.at(-1)).toBeLessThan(100);
  });

  it('jumps when there is no duration', () => {
    const offsets: number[] = [];
    // The callback runs before animateScroll returns, so the clock needs no advance.
    animateScroll(new FakeClock(), 10, 70, 0, Curves.ease, (offset) => offsets.push(offset));
    expect(offsets).toEqual([70]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024033877399112],
  ])('the ease curve at %s is %s', (t, expected) => {
    expect(Curves.ease(t)).toBeCloseTo(expected, 4);
  });
});
