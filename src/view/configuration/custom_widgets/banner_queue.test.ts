/*
 * Checks the banner queue against a fake clock, so that durations and slides pass only when a test
 * advances it. Each test asks for banners, moves time on or dismisses, and then reads the message
 * on screen, the waiting list and the leaving flag. A plain banner's full turn is its 3000 ms on
 * screen followed by a slide out of 1000 ms, and the expected times build on these two constants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../testing/fake_clock';
import { BANNER_ANIMATION_MS, BANNER_DURATION_MS, BannerQueue, type BannerRequest } from './banner_queue';

function request(message: string, blocked = false, style: BannerRequest['style'] = 'plain'): BannerRequest {
  return { message, style, blocked, buttonMsg: '' };
}

describe('BannerQueue', () => {
  let clock: FakeClock;
  let queue: BannerQueue;
  const shown = () => queue.current?.message;

  beforeEach(() => {
    clock = new FakeClock();
    // The queue takes a function that returns the clock, which spares the test from registering
    // one in the locator.
    queue = new BannerQueue(() => clock);
  });

  it('shows one banner at a time, in the order asked, each after the one before has gone', () => {
    queue.show(request('first'));
    queue.show(request('second'));
    queue.show(request('third'));
    expect(shown()).toBe('first');
    expect(queue.waiting.map((b) => b.message)).toEqual(['second', 'third']);

    // One millisecond short of the limit nothing has changed; the next one starts the slide,
    // during which the first banner is still the current one.
    clock.advance(BANNER_DURATION_MS - 1);
    expect(queue.leaving).toBe(false);
    clock.advance(1);
    expect(queue.leaving).toBe(true);
    expect(shown()).toBe('first');
    clock.advance(BANNER_ANIMATION_MS);
    expect(shown()).toBe('second');
    // One advance of 4000 ms covers two timers in a row, the second being set only when the first
    // one fires.
    clock.advance(BANNER_DURATION_MS + BANNER_ANIMATION_MS);
    expect(shown()).toBe('third');
    clock.advance(BANNER_DURATION_MS + BANNER_ANIMATION_MS);
    expect(queue.isShowing).toBe(false);
    // An emptied queue must leave no timer behind.
    expect(clock.pendingTimers).toBe(0);
  });

  /** Every banner shown from now until the queue is empty, in order. */
  const shownUntilEmpty = () => {
    // Samples the screen every 500 ms, well under a banner's turn, and skips repeats of the same
    // message. The limit of 100 steps ends the loop when a blocked banner never leaves.
    const seen: string[] = [];
    for (let i = 0; i < 100 && queue.isShowing; i++) {
      if (seen.at(-1) !== shown()) seen.push(shown()!);
      clock.advance(500);
    }
    return seen;
  };

  it.each([
    {
      name: 'a failure on screen slides out at once and one waiting never shows',
      before: [request('offline failure', false, 'error'), request('second failure', false, 'error')],
      seen: ['saved'],
      successAfterMs: BANNER_ANIMATION_MS,
    },
    {
      name: 'a blocked failure stays the app’s to close, and a plain banner still shows',
      before: [request('no connection', true, 'error'), request('note'), request('stale failure', false, 'error')],
      seen: ['no connection'],
      successAfterMs: BANNER_ANIMATION_MS,
    },
  ])('after a success: $name', ({ before, seen, successAfterMs }) => {
    for (const banner of before) queue.show(banner);
    // Asking for the success is what drops the unblocked failures: those waiting are removed at
    // once and one on screen starts its slide.
    queue.show(request('saved', false, 'success'));
    clock.advance(successAfterMs);
    expect(shownUntilEmpty()).toEqual(seen);
  });

  it('a success shows after the blocked banner is closed, with the plain one, and no stale failure', () => {
    queue.show(request('no connection', true, 'error'));
    queue.show(request('stale failure', false, 'error'));
    queue.show(request('note'));
    queue.show(request('saved', false, 'success'));
    // The blocked banner is still sliding out when the sampling starts, so it heads the list. The
    // success had joined the end of the queue, behind the note.
    queue.dismiss();
    expect(shownUntilEmpty()).toEqual(['no connection', 'note', 'saved']);
  });

  it('a failure asked for after the success still shows', () => {
    queue.show(request('saved', false, 'success'));
    // Only failures already in the queue are dropped when a success is asked for, so this one
    // waits its turn as usual.
    queue.show(request('later failure', false, 'error'));
    expect(shownUntilEmpty()).toEqual(['saved', 'later failure']);
  });

  it('keeps a blocked banner past any time, with the next one waiting, until it is closed', () => {
    queue.show(request('offline', true));
    queue.show(request('later'));
    // A blocked banner gets no timer when presented, so even a minute changes nothing.
    clock.advance(60_000);
    expect(shown()).toBe('offline');
    expect(queue.leaving).toBe(false);
    queue.dismiss();
    clock.advance(BANNER_ANIMATION_MS);
    expect(shown()).toBe('later');
  });

  it('closes only the banner named, so a late swipe cannot close the next one', () => {
    const first = queue.show(request('first'));
    // An id that is not the current banner's is ignored, as happens when a swipe ends after its
    // banner has been replaced.
    queue.dismiss(first.id + 1);
    expect(queue.leaving).toBe(false);
    queue.dismiss(first.id);
    expect(queue.leaving).toBe(true);
  });

  it('closing a banner that is already leaving does not restart its slide', () => {
    queue.show(request('first'));
    queue.show(request('second'));
    queue.dismiss();
    clock.advance(BANNER_ANIMATION_MS / 2);
    // Halfway through the slide, at 500 ms. Were the timer restarted here, the first banner would
    // still be on screen after the next 500 ms.
    queue.dismiss();
    clock.advance(BANNER_ANIMATION_MS / 2);
    expect(shown()).toBe('second');
  });

  it('closeAll removes the banner on screen and every waiting one at once', () => {
    queue.show(request('first', true));
    queue.show(request('second'));
    queue.closeAll();
    expect(queue.isShowing).toBe(false);
    expect(queue.waiting).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    // The queue is usable straight away: with no current banner left, the new one is presented
    // without waiting for a slide.
    queue.show(request('after'));
    expect(shown()).toBe('after');
  });
});
