/*
 * Steps `CameraTween` through animations with frames run by hand and records every camera it hands
 * to its callback. Time exists only as the numbers given to `Frames.run`, so the results are exact
 * and nothing waits on a real display. The tests read the recorded moves for the path taken and
 * `pending` for whether the tween still has a frame on order.
 */
import { describe, expect, it } from 'vitest';
import { CameraTween, type GoogleCamera, type TweenFrames } from './camera_tween';

/** Display frames the test runs by hand, each at a given time. */
class Frames implements TweenFrames {
  private next = 1;
  private readonly waiting = new Map<number, (time: number) => void>();
  request(callback: (time: number) => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  run(time: number): void {
    // The waiting callbacks are copied and cleared before any runs, so a frame requested from
    // inside a callback waits for the next `run`, as with `requestAnimationFrame`. Iterating the
    // live map would run it again at the same time value.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback(time);
  }
  get pending(): number {
    return this.waiting.size;
  }
}

const camera = (lat: number, lng: number, zoom: number): GoogleCamera => ({ center: { lat, lng }, zoom });

describe('CameraTween', () => {
  it('puts the camera on the target at once, without a frame, while the driver asks for reduced motion', () => {
    const frames = new Frames();
    const moves: GoogleCamera[] = [];
    let reduce = true;
    const tween = new CameraTween(
      frames,
      (c) => moves.push(c),
      300,
      () => reduce,
    );
    tween.animate(camera(40, 2, 10), camera(41, 3, 17));
    expect(moves).toEqual([camera(41, 3, 17)]);
    expect(frames.pending).toBe(0);
    // The same tween is used on, which shows that the reduced-motion setting is asked anew for a
    // later animation rather than fixed at construction.
    reduce = false;
    tween.animate(camera(41, 3, 17), camera(42, 4, 12));
    expect(frames.pending).toBe(1);
    for (const time of [1000, 1100, 1400]) frames.run(time);
    // One immediate move from the first animation plus one for each of the three frames. The last
    // frame is 400 ms after the first, past the 300 ms duration, so it lands on the target.
    expect(moves).toHaveLength(4);
    expect(moves.at(-1)).toEqual(camera(42, 4, 12));
  });

  it('moves the camera over several frames, eased, and ends exactly on the target', () => {
    const frames = new Frames();
    const moves: GoogleCamera[] = [];
    const tween = new CameraTween(frames, (c) => moves.push(c), 300);
    tween.animate(camera(40, 2, 10), camera(41, 3, 17));
    expect(moves).toEqual([]);
    for (const time of [1000, 1100, 1200, 1300]) frames.run(time);
    expect(moves).toHaveLength(4);
    // The first frame sets the start time, whatever its value, so at 1000 no time has passed and
    // the camera is still at its start.
    expect(moves[0]).toEqual(camera(40, 2, 10));
    // At 1100, 100 of 300 ms have passed. Linear motion would give latitude 40.33 and zoom 12.33,
    // so the limits below, just above those values, fail without easing.
    const middle = moves[1] as GoogleCamera;
    // A third of the time has gone; eased out, more than a third of the way.
    expect(middle.center.lat).toBeGreaterThan(40.34);
    expect(middle.center.lat).toBeLessThan(41);
    expect(middle.zoom).toBeGreaterThan(12.4);
    expect(moves[3]).toEqual(camera(41, 3, 17));
    expect(frames.pending).toBe(0);
  });

  it('ends on the frame whose easing reaches the target, a hair before the time is up', () => {
    const frames = new Frames();
    const moves: GoogleCamera[] = [];
    const tween = new CameraTween(frames, (c) => moves.push(c), 300);
    // The short way from longitude 20 to -170 is 170 degrees east, which arrives at 190. The final
    // camera must still carry -170 as given, so a move at latitude 90 with any other longitude
    // fails the check.
    tween.animate(camera(10, 20, 5), camera(90, -170, 7));
    // 18 frames of a 60 Hz display, as the browser adds up their times.
    for (const time of [0, 299.99999999994, 316.66666666661]) frames.run(time);
    expect(moves.filter((m) => m.center.lat === 90)).toEqual([camera(90, -170, 7)]);
    expect(moves.at(-1)).toEqual(camera(90, -170, 7));
    expect(frames.pending).toBe(0);
  });

  it('goes the short way across the antimeridian', () => {
    const frames = new Frames();
    const moves: GoogleCamera[] = [];
    const tween = new CameraTween(frames, (c) => moves.push(c), 300);
    tween.animate(camera(0, 170, 5), camera(0, -170, 5));
    for (const time of [0, 150, 300]) frames.run(time);
    const halfway = (moves[1] as GoogleCamera).center.lng;
    // The short way from 170 to -170 covers 20 degrees and stays beyond 170 on either side, while
    // the long way covers 340 and passes through 0. The absolute value accepts a longitude written
    // past 180 or wrapped to a negative one.
    expect(Math.abs(halfway)).toBeGreaterThan(170);
    expect(moves[2]).toEqual(camera(0, -170, 5));
  });

  it('a new animation replaces the running one; stop ends it where it stands', () => {
    const frames = new Frames();
    const moves: GoogleCamera[] = [];
    const tween = new CameraTween(frames, (c) => moves.push(c), 300);
    tween.animate(camera(0, 0, 5), camera(10, 10, 5));
    frames.run(0);
    // Begins while the first animation still has a frame waiting. If that frame survived, the run
    // at 400 would also finish the old animation and record latitude 10, which the check on `some`
    // rules out.
    tween.animate(camera(1, 1, 5), camera(-10, -10, 8));
    frames.run(10);
    frames.run(400);
    expect(moves.at(-1)).toEqual(camera(-10, -10, 8));
    expect(moves.some((m) => m.center.lat === 10)).toBe(false);
    tween.animate(camera(0, 0, 5), camera(5, 5, 5));
    frames.run(0);
    // Stopped after the frame at 0, the camera has only been put at its start. The run at 400 must
    // add nothing, so that start stays the last recorded move.
    tween.stop();
    frames.run(400);
    expect(moves.at(-1)).toEqual(camera(0, 0, 5));
    expect(frames.pending).toBe(0);
  });
});
