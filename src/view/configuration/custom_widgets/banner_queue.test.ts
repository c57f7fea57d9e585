import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../testing/fake_clock';
import { BANNER_ANIMATION_MS, BANNER_DURATION_MS, BannerQueue, type BannerRequest } from './banner_queue';

function request(message: string, blocked = false): BannerRequest {
  return { message, style: 'plain', blocked, buttonMsg: '' };
}

describe('BannerQueue', () => {
  let clock: FakeClock;
  let queue: BannerQueue;
  const shown = () => queue.current?.message;

  beforeEach(() => {
    clock = new FakeClock();
    queue = new BannerQueue(() => clock);
  });

  it('shows one banner at a time, in the order asked, each after the one before has gone', () => {
    queue.show(request('first'));
    queue.show(request('second'));
    queue.show(request('third'));
    expect(shown()).toBe('first');
    expect(queue.waiting.map((b) => b.message)).toEqual(['second', 'third']);

    clock.advance(BANNER_DURATION_MS - 1);
    expect(queue.leaving).toBe(false);
    clock.advance(1);
    expect(queue.leaving).toBe(true);
    expect(shown()).toBe('first');
    clock.advance(BANNER_ANIMATION_MS);
    expect(shown()).toBe('second');
    clock.advance(BANNER_DURATION_MS + BANNER_ANIMATION_MS);
    expect(shown()).toBe('third');
    clock.advance(BANNER_DURATION_MS + BANNER_ANIMATION_MS);
    expect(queue.isShowing).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps a blocked banner past any time, with the next one waiting, until it is closed', () => {
    queue.show(request('offline', true));
    queue.show(request('later'));
    clock.advance(60_000);
    expect(shown()).toBe('offline');
    expect(queue.leaving).toBe(false);
    queue.dismiss();
    clock.advance(BANNER_ANIMATION_MS);
    expect(shown()).toBe('later');
  });

  it('closes only the banner named, so a late swipe cannot close the next one', () => {
    const first = queue.show(request('first'));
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
    queue.show(request('after'));
    expect(shown()).toBe('after');
  });
});
