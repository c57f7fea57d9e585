import { describe, expect, it } from 'vitest';
import { SheetBodyDrag } from './sheet_body_drag';

/** A sheet whose header's top edge stands `top` pixels above the bottom, the highest resting place at 700. */
function world(options: { top: number; scrollTop: number; native?: boolean }) {
  const state = { top: options.top, released: 0, moves: 0 };
  const body = { scrollTop: options.scrollTop };
  const drag = new SheetBodyDrag(
    {
      top: () => state.top,
      maxTop: () => 700,
      moveTo: (top) => {
        state.top = top;
        state.moves += 1;
      },
      release: () => void (state.released += 1),
    },
    body,
    options.native ?? true,
  );
  /** A finger from `from` through each of `path` (screen y, downward), then lifted; answers which moves were the sheet's. */
  const gesture = (from: number, ...path: number[]) => {
    drag.start(from);
    const taken = path.map((y) => drag.move(y));
    drag.end();
    return taken;
  };
  return { state, body, drag, gesture };
}

describe('a drag on the sheet body', () => {
  it.each([
    // name, sheet top, scroll top, finger path, sheet top after, scroll top after, sheet's moves, released
    ['down at the scroll top pulls the sheet down', 300, 0, [500, 520, 560], 240, 0, [true, true], 1],
    [
      'up past the highest place and down again scrolls back first, then pulls the sheet',
      680,
      0,
      [500, 450, 520],
      660,
      0,
      [true, true],
      1,
    ],
    ['up below the highest place raises the sheet', 300, 0, [500, 450, 400], 400, 0, [true, true], 1],
    ['up past the highest place raises it to there, then scrolls the body', 680, 0, [500, 450], 700, 30, [true], 1],
    ["up at the highest place is the browser's scroll", 700, 0, [500, 450, 400], 700, 0, [false, false], 0],
    ["down while scrolled at the highest place is the browser's scroll", 700, 120, [500, 540], 700, 120, [false], 0],
  ] as const)('%s', (_name, top, scrollTop, [from, ...path], topAfter, scrollAfter, taken, released) => {
    const { state, body, gesture } = world({ top, scrollTop });
    expect(gesture(from, ...path)).toEqual(taken);
    expect([state.top, body.scrollTop, state.released]).toEqual([topAfter, scrollAfter, released]);
  });

  it('a gesture that starts as a scroll stays one, even once the body reaches its top', () => {
    const { state, body, gesture } = world({ top: 700, scrollTop: 20 });
    expect(gesture(500, 520, 560, 600)).toEqual([false, false, false]);
    expect([state.moves, state.released, body.scrollTop]).toEqual([0, 0, 20]);
  });

  it("a finger's scroll that brings the body to its top stays a scroll, as the browser goes on scrolling it", () => {
    const { state, body, drag } = world({ top: 700, scrollTop: 30 });
    // The browser scrolls the body by every move the drag leaves to it, down to its top.
    const taken: boolean[] = [];
    let last = 500;
    drag.start(last);
    for (const y of [520, 540, 580, 620]) {
      const mine = drag.move(y);
      taken.push(mine);
      if (!mine) body.scrollTop = Math.max(0, body.scrollTop - (y - last));
      last = y;
    }
    drag.end();
    expect(taken).toEqual([false, false, false, false]);
    expect([body.scrollTop, state.top, state.moves, state.released]).toEqual([0, 700, 0, 0]);
  });

  it('never pulls the sheet below the screen', () => {
    const { state, gesture } = world({ top: 100, scrollTop: 0 });
    gesture(300, 500);
    expect(state.top).toBe(0);
  });

  it('a mouse scrolls the body itself, and a click that barely moves is no drag', () => {
    const scrolling = world({ top: 700, scrollTop: 100, native: false });
    expect(scrolling.gesture(500, 460)).toEqual([true]);
    expect([scrolling.body.scrollTop, scrolling.state.top, scrolling.state.released]).toEqual([140, 700, 0]);
    const click = world({ top: 300, scrollTop: 0, native: false });
    expect(click.gesture(500, 502)).toEqual([false]);
    expect([click.state.moves, click.state.released]).toEqual([0, 0]);
  });
});
