/*
 * Checks the marker renderer through a fake platform that draws nothing and instead records each
 * surface with its calls. Tests start a render, settle picture loads by hand with finish or fail,
 * then compare the recorded calls. Surfaces are numbered in order of creation, so a marker's own
 * surface comes before the scratch surface on which its icon is tinted.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerDrawing } from '../../core/common/image/marker_drawing';
import { LogRecorder } from '../../testing/log_recorder';
import { CanvasMarkerRenderer } from './canvas_marker_renderer';
import type { CanvasPlatform, Context2D, LoadedImage, Surface } from './canvas_platform';

type Call = readonly [string, ...unknown[]];

/** A 2D context that writes down every call and every property it is given. */
function recordingContext(calls: Call[]): Context2D {
  const target: Record<string, unknown> = {};
  // Assigned properties are kept and can be read back; any other name reads as a function that
  // records its call. Methods whose result the renderer uses need their own answer: text is 7 wide
  // per character, and a gradient records its colour stops in the same list.
  return new Proxy(target, {
    get(_t, name: string) {
      if (name === 'measureText') return (text: string) => ({ width: text.length * 7 });
      if (name === 'createConicGradient')
        return (...args: unknown[]) => {
          calls.push(['createConicGradient', ...args]);
          return { addColorStop: (...stop: unknown[]) => calls.push(['addColorStop', ...stop]) };
        };
      if (name in target) return target[name];
      return (...args: unknown[]) => calls.push([name, ...args]);
    },
    set(_t, name: string, value: unknown) {
      target[name] = value;
      calls.push([`${name}=`, value]);
      // A set trap must return true, or the assignment throws in strict code.
      return true;
    },
  }) as unknown as Context2D;
}

class RecordingPlatform implements CanvasPlatform {
  readonly surfaces: Array<{ width: number; height: number; calls: Call[] }> = [];
  readonly loads: string[] = [];
  /**
   * Loads that the test has still to settle, by path. They stay open until finish or fail is
   * called, which lets a test look at the state in between.
   */
  private readonly pending = new Map<
    string,
    { resolve: (image: LoadedImage) => void; reject: (error: Error) => void }
  >();
  ratio = 2.625;

  devicePixelRatio(): number {
    return this.ratio;
  }

  createSurface(width: number, height: number): Surface {
    const calls: Call[] = [];
    this.surfaces.push({ width, height, calls });
    // Carries the surface's index, so a recorded drawImage tells which surface was copied.
    const source = { surface: this.surfaces.length - 1 } as unknown as CanvasImageSource;
    // The "PNG" is just the width and height as two bytes, which lets a test read the size from
    // the result; sizes must stay below 256 to fit.
    return { width, height, context: recordingContext(calls), source, toPng: async () => Uint8Array.of(width, height) };
  }

  loadImage(path: string): Promise<LoadedImage> {
    this.loads.push(path);
    return new Promise((resolve, reject) => this.pending.set(path, { resolve, reject }));
  }

  finish(path: string, width = 24, height = 24): void {
    this.pending.get(path)?.resolve({ source: { image: path } as unknown as CanvasImageSource, width, height });
  }

  fail(path: string): void {
    this.pending.get(path)?.reject(new Error('404'));
  }

  createPath(d: string): Path2D {
    return { d } as unknown as Path2D;
  }

  delay(): Promise<void> {
    // Never settles, so a render that waits can be released only by its pictures and not by the
    // time limit.
    return new Promise(() => undefined);
  }
}

/**
 * A disc with a 15 by 15 icon in its middle: 17.5 plus half of 15 gives the centre, 25.
 */
const pin = (path = 'assets/images/zones/icon_public.svg'): MarkerDrawing => ({
  width: 50,
  height: 50,
  ops: [
    { kind: 'path', commands: [{ op: 'arc', cx: 25, cy: 25, r: 15, start: 1, sweep: 5 }], fill: '#70BF29' },
    { kind: 'icon', icon: { kind: 'asset', path }, x: 17.5, y: 17.5, width: 15, height: 15, tint: '#FFFFFF' },
  ],
});

const drewIcon = (platform: RecordingPlatform, surface = 0) =>
  platform.surfaces[surface]?.calls.some(([name]) => name === 'drawImage') ?? false;

describe('CanvasMarkerRenderer', () => {
  it('draws at the device pixel ratio, rounding the picture up to whole pixels', async () => {
    const platform = new RecordingPlatform();
    const renderer = new CanvasMarkerRenderer(platform);
    const png = await renderer.render({ width: 50, height: 50, ops: [] }, { waitForAssets: false });
    // 50 × 2.625 is 131.25, which rounds up to 132.
    expect(Array.from(png)).toEqual([132, 132]);
    expect(platform.surfaces[0]?.calls[0]).toEqual(['scale', 2.625, 2.625]);
    // The ratio is asked for at each render, so a change takes effect on the same renderer: 50 × 3
    // is 150.
    platform.ratio = 3;
    expect(Array.from(await renderer.render({ width: 50, height: 50, ops: [] }, { waitForAssets: false }))).toEqual([
      150, 150,
    ]);
    expect(renderer.renderCount).toBe(2);
  });

  it('with the wait, captures a pin only once its icon has loaded, tinted over its coverage', async () => {
    const platform = new RecordingPlatform();
    const rendering = new CanvasMarkerRenderer(platform).render(pin(), { waitForAssets: true });
    await Promise.resolve();
    // Even the surface is not created until the wait is over.
    expect(platform.surfaces).toHaveLength(0);
    platform.finish('assets/images/zones/icon_public.svg');
    await rendering;
    const [main, tint] = platform.surfaces;
    // The scratch surface is in device pixels, 15 × 2.625 = 39.375 rounded up to 40, and is not
    // scaled. The colour fill comes after 'source-in' so that it lands only where the picture
    // already has coverage.
    expect(tint?.calls).toEqual([
      ['drawImage', { image: 'assets/images/zones/icon_public.svg' }, 0, 0, 40, 40],
      ['globalCompositeOperation=', 'source-in'],
      ['fillStyle=', '#FFFFFF'],
      ['fillRect', 0, 0, 40, 40],
    ]);
    // The marker's context is scaled, so the tinted copy is placed in the drawing's own units.
    expect(main?.calls.at(-1)).toEqual(['drawImage', { surface: 1 }, 17.5, 17.5, 15, 15]);
  });

  it('without the wait, leaves out an icon that is still loading, and has it for the next picture', async () => {
    const platform = new RecordingPlatform();
    const renderer = new CanvasMarkerRenderer(platform);
    await renderer.render(pin(), { waitForAssets: false });
    expect(drewIcon(platform)).toBe(false);
    platform.finish('assets/images/zones/icon_public.svg');
    // Lets the renderer's load callback run and store the picture; the next render paints without
    // yielding first.
    await Promise.resolve();
    await renderer.render(pin(), { waitForAssets: false });
    // Surface 1 is the second marker: the first render had no icon to tint and so made no scratch
    // surface.
    expect(drewIcon(platform, 1)).toBe(true);
    expect(platform.loads).toEqual(['assets/images/zones/icon_public.svg']);
  });

  it('draws a pin whose icon cannot be loaded without it, and says so once', async () => {
    const log = LogRecorder.start();
    const platform = new RecordingPlatform();
    const renderer = new CanvasMarkerRenderer(platform);
    const rendering = renderer.render(pin('assets/images/zones/missing.svg'), { waitForAssets: true });
    // Render runs synchronously up to its wait, so the load is already registered here and can be
    // failed at once.
    platform.fail('assets/images/zones/missing.svg');
    await rendering;
    // The failed load is remembered, so this render neither asks for the picture again nor logs a
    // second line.
    await renderer.render(pin('assets/images/zones/missing.svg'), { waitForAssets: true });
    expect(platform.surfaces.some((s) => s.calls.some(([name]) => name === 'drawImage'))).toBe(false);
    expect(log.lines.filter((line) => line.includes('cannot load assets/images/zones/missing.svg'))).toHaveLength(1);
  });

  it('fits an icon to its box width and centres it in the box height', async () => {
    const platform = new RecordingPlatform();
    const renderer = new CanvasMarkerRenderer(platform);
    const rendering = renderer.render(pin('assets/wide.svg'), { waitForAssets: true });
    platform.finish('assets/wide.svg', 30, 15);
    await rendering;
    // A 30 by 15 picture in a box 15 wide becomes 7.5 high. The 7.5 left over is split evenly, so
    // y is 17.5 + 3.75 = 21.25.
    expect(platform.surfaces[0]?.calls.at(-1)).toEqual(['drawImage', { surface: 1 }, 17.5, 21.25, 15, 7.5]);
  });

  it('paints a sweep from its angle round the circle centre, and a blurred shadow in device pixels', async () => {
    const platform = new RecordingPlatform();
    platform.ratio = 2;
    const drawing: MarkerDrawing = {
      width: 38,
      height: 38,
      ops: [
        {
          kind: 'circle',
          cx: 19,
          cy: 19,
          r: 17.5,
          fill: {
            kind: 'sweep',
            startAngle: -Math.PI / 2,
            stops: [
              { offset: 0, color: '#70BF29' },
              { offset: 1, color: '#FFFFFF' },
            ],
          },
          shadow: { color: '#000000', blur: 1, dx: 0, dy: 0 },
        },
      ],
    };
    await new CanvasMarkerRenderer(platform).render(drawing, { waitForAssets: false });
    const calls = platform.surfaces[0]?.calls ?? [];
    expect(calls).toContainEqual(['createConicGradient', -Math.PI / 2, 19, 19]);
    expect(calls).toContainEqual(['addColorStop', 0, '#70BF29']);
    const blur = calls.find(([name]) => name === 'shadowBlur=')?.[1] as number;
    // Radius 1 gives a sigma of 1.07735, doubled to 2.1547 and multiplied by the ratio 2, about
    // 4.3094.
    expect(blur).toBeCloseTo(2 * (0.57735 + 0.5) * 2, 6);
  });

  it('measures text in the font it draws with', () => {
    const renderer = new CanvasMarkerRenderer(new RecordingPlatform());
    // Two characters at the fake's 7 each; the font size of 14 plays no part in this number.
    expect(renderer.measureText('12', { family: 'Montserrat', size: 14, weight: 600, lineHeight: 20 })).toBe(14);
  });
});
