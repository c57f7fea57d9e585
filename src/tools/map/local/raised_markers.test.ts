// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hides, type Opacity, RaisedCanvas, type RaisedPicture, raisedPin } from './raised_markers';

// '#' opaque, '.' transparent, 'e' an edge smoothed 10 steps lighter, 'h' half opaque.
const ALPHA: Record<string, number> = { '#': 255, '.': 0, e: 245, h: 128 };

/**
 * Builds an opacity from rows of characters. Rows must be equally long, as the width is read from
 * the first, and use only the characters of ALPHA: another one becomes NaN, which fails every
 * comparison, so `hides` would count that pixel as covered.
 */
function picture(...rows: string[]): Opacity {
  const alpha = rows.flatMap((row) => [...row].map((pixel) => ALPHA[pixel] ?? Number.NaN));
  return { width: rows[0]?.length ?? 0, height: rows.length, alpha };
}

describe('hides', () => {
  const pin = picture('.##.', '####', '.##.', '..#.');
  it.each([
    ['the same outline', pin, true],
    ['the same outline, its edges smoothed a little lighter', picture('.e#.', 'e##e', '.##.', '..e.'), true],
    ['a larger body', picture('####', '####', '####', '.##.'), true],
    ['an edge half as opaque', picture('.##.', '####', '.##.', '..h.'), false],
    ['a hole where the old picture is opaque', picture('.##.', '##.#', '.##.', '..#.'), false],
    ['one pixel narrower', picture('.##.', '.###', '.##.', '..#.'), false],
    ['another size', picture('.##', '###', '.##'), false],
  ])('%s', (_, over, expected) => {
    // The tolerance is 16: an 'e' over '#' passes, as 245 + 16 reaches 255, while an 'h' gives 144
    // and fails. Extra opaque pixels in the upper picture do no harm.
    expect(hides(over, pin)).toBe(expected);
  });

  it('needs a byte for each pixel of both pictures', () => {
    // The lower picture is fully transparent, so the pixel comparison alone would pass; the
    // differing lengths, 3 and 4, are what give false.
    expect(hides({ width: 2, height: 2, alpha: [255, 255, 255] }, { width: 2, height: 2, alpha: [0, 0, 0, 0] })).toBe(
      false,
    );
  });
});

describe('a raised marker canvas', () => {
  // Each bitmap gets its own `close` function, which lets toEqual tell two bitmaps of the same
  // size apart.
  const bitmap = (width: number) => ({ width, height: 30, close: () => undefined }) as unknown as ImageBitmap;
  const pictureOf = (width: number): RaisedPicture => ({
    bitmap: bitmap(width),
    opacity: { width, height: 30, alpha: [] },
  });
  function canvas() {
    const drawn: unknown[] = [];
    const raised = new RaisedCanvas();
    const context = { clearRect: () => undefined, drawImage: (image: unknown) => drawn.push(image) };
    // Replacing getContext after construction is enough, because drawInto asks the element for its
    // context at each draw.
    raised.element.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
    return { raised, drawn };
  }

  it('draws a picture again only when given another picture or pixel ratio', () => {
    // Both pictures have one size, so a redraw can only come from a different picture object or
    // ratio.
    const [green, red] = [pictureOf(22), pictureOf(22)];
    const { raised, drawn } = canvas();
    const steps: [RaisedPicture, number][] = [
      [green, 1],
      [green, 1],
      [red, 1],
      [green, 1],
      [green, 2],
      [green, 2],
    ];
    for (const [picture, ratio] of steps) raised.draw(picture, ratio);
    // Steps 1, 3, 4 and 5 draw; 2 and 6 repeat the one before and are skipped. The last ratio of 2
    // shows 22 pixels at 11px.
    expect(drawn).toEqual([green.bitmap, red.bitmap, green.bitmap, green.bitmap]);
    expect(raised.element.style.width).toBe('11px');
  });

  it('draws its picture again once its lost context is back', () => {
    const green = pictureOf(22);
    const { raised, drawn } = canvas();
    raised.draw(green, 1);
    // The listener redraws the remembered picture directly; calling `draw` with the same arguments
    // would be skipped.
    raised.element.dispatchEvent(new Event('contextrestored'));
    expect(drawn).toEqual([green.bitmap, green.bitmap]);
  });
});

describe('a raised pin', () => {
  const bitmap = (width: number) => ({ width, height: width }) as ImageBitmap;
  const picture = (width: number): RaisedPicture => ({
    bitmap: bitmap(width),
    opacity: { width, height: width, alpha: [] },
  });

  // Stands in for the map's marker: `make` captures the canvas that raisedPin creates, stubs its
  // context and logs the calls in order. `element()` has a value only once raisedPin has run.
  function fakeMarker() {
    const calls: string[] = [];
    let element: HTMLElement | undefined;
    const make = (of: HTMLElement) => {
      element = of;
      (of as HTMLCanvasElement).getContext = (() => ({ clearRect() {}, drawImage() {} })) as never;
      return {
        setLngLat: ([lng, lat]: [number, number]) => calls.push(`at ${lng},${lat}`),
        addTo: () => calls.push('added'),
      };
    };
    return { calls, make, element: () => element! };
  }

  it('goes on the map once, and between raises stays there hidden, found by no query for raised pins', () => {
    const marker = fakeMarker();
    const pin = raisedPin(marker.make);
    const raisedNow = () => {
      const el = marker.element();
      return [el.hidden, el.classList.contains('ksv-map-raised'), el.dataset.markerId ?? null];
    };

    pin.show('z1', picture(8), [2.1, 41.3], 1);
    expect(raisedNow()).toEqual([false, true, 'z1']);
    pin.hide();
    expect(raisedNow()).toEqual([true, false, null]);
    pin.show('z2', picture(8), [2.2, 41.4], 1);
    expect(raisedNow()).toEqual([false, true, 'z2']);

    // The second show only moves the marker: there is no second 'added'. The position is set
    // before the first adding.
    expect(marker.calls).toEqual(['at 2.1,41.3', 'added', 'at 2.2,41.4']);
  });
});
