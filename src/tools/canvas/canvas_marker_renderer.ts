/*
 * Paints a marker drawing onto a canvas surface and returns it as PNG bytes. Render first starts
 * or awaits the pictures the drawing names, then creates a surface in device pixels, scales it so
 * that operations can use the drawing's own units, and paints them in order, later ones on top.
 * Pictures live in a map shared by all renders of one renderer, so one that arrives too late for
 * this marker is there for a later one.
 */
import { Log } from '../../core/common/logger/logger';
import {
  assetPathsOf,
  type DrawOp,
  type Fill,
  type FontSpec,
  type MarkerDrawing,
  type PathCommand,
  type StrokeStyle,
} from '../../core/common/image/marker_drawing';
import type { IMarkerRenderer, MarkerRenderOptions } from '../../core/interfaces/marker_renderer_interface';
import { browserCanvasPlatform, type CanvasPlatform, type Context2D, type LoadedImage } from './canvas_platform';

/** How long a picture may take to load before a marker is drawn without it. */
const ASSET_WAIT_MS = 3_000;

/**
 * One picture's state. Settled without an image means the load failed; loading stays in place
 * afterwards as an already resolved promise.
 */
interface AssetEntry {
  image?: LoadedImage;
  loading?: Promise<void>;
  settled?: boolean;
}

/**
 * For example "600 14px Montserrat". The line height is not part of the result.
 */
export function cssFont(font: FontSpec): string {
  return `${font.weight} ${font.size}px ${font.family}`;
}

/** A blur radius as the canvas takes it (twice the Gaussian sigma, in device pixels). */
function shadowBlur(radius: number, ratio: number): number {
  // A radius of 0 must skip the added 0.5, or an unblurred shadow would come out soft. Radius 1 at
  // ratio 2 gives 2 × 1.07735 × 2, about 4.31.
  const sigma = radius > 0 ? radius * 0.57735 + 0.5 : 0;
  return 2 * sigma * ratio;
}

/**
 * Paints marker drawings on canvases at the device's pixel ratio and encodes them as PNG. Asset pictures are loaded
 * once and kept; a picture that cannot be loaded is left out of the markers, which are drawn anyway.
 */
export class CanvasMarkerRenderer implements IMarkerRenderer {
  private readonly assets = new Map<string, AssetEntry>();
  private measureSurface: Context2D | undefined;
  private renders = 0;

  constructor(private readonly platform: CanvasPlatform = browserCanvasPlatform()) {}

  get devicePixelRatio(): number {
    return this.platform.devicePixelRatio();
  }

  /** How many pictures it has drawn. */
  get renderCount(): number {
    return this.renders;
  }

  async render(drawing: MarkerDrawing, options: MarkerRenderOptions): Promise<Uint8Array> {
    const paths = assetPathsOf(drawing);
    if (options.waitForAssets) {
      // The waits run side by side, so several slow pictures share one time limit instead of
      // adding theirs up.
      await Promise.all(paths.map((path) => this.waitFor(path)));
    } else {
      // Not awaited: pictures loaded by earlier renders are painted, the rest are left out this
      // time. Dropping the promise is fine because load handles a rejected picture itself.
      for (const path of paths) void this.load(path);
    }
    const ratio = this.devicePixelRatio;
    // Rounded up so that a fractional size does not cut off the edge: 50 at ratio 2.625 is 131.25
    // and becomes 132.
    const surface = this.platform.createSurface(Math.ceil(drawing.width * ratio), Math.ceil(drawing.height * ratio));
    const context = surface.context;
    context.scale(ratio, ratio);
    for (const op of drawing.ops) this.paint(context, op, ratio);
    this.renders += 1;
    return surface.toPng();
  }

  measureText(text: string, font: FontSpec): number {
    // One small surface is kept for measuring. It is never scaled, so widths come back in the same
    // units as the drawing.
    this.measureSurface ??= this.platform.createSurface(1, 1).context;
    this.measureSurface.font = cssFont(font);
    return this.measureSurface.measureText(text).width;
  }

  private waitFor(path: string): Promise<void> {
    const loading = this.load(path);
    // Nothing is left to wait for, so no timer is started.
    if (this.assets.get(path)?.settled) return loading;
    // When the delay wins, the load keeps running and its picture serves later renders.
    return Promise.race([loading, this.platform.delay(ASSET_WAIT_MS)]);
  }

  /** Starts loading a picture once; settles (never fails) when it is loaded or known to be missing. */
  private load(path: string): Promise<void> {
    let entry = this.assets.get(path);
    if (!entry) {
      const created: AssetEntry = {};
      created.loading = this.platform.loadImage(path).then(
        (image) => {
          created.image = image;
          created.settled = true;
        },
        (error: unknown) => {
          created.settled = true;
          Log.w(`CanvasMarkerRenderer: cannot load ${path}: ${String(error)}`);
        },
      );
      // Stored while still loading, so renders that overlap share a single load. Failed entries
      // stay as well, which means a missing picture is tried and logged once per renderer.
      this.assets.set(path, created);
      entry = created;
    }
    return entry.loading ?? Promise.resolve();
  }

  private paint(context: Context2D, op: DrawOp, ratio: number): void {
    switch (op.kind) {
      case 'path':
        context.beginPath();
        for (const command of op.commands) addCommand(context, command);
        if (op.fill !== undefined) fill(context, op.fill);
        if (op.stroke !== undefined) stroke(context, op.stroke);
        return;
      case 'circle':
        // Keeps the shadow settings from leaking into the operations painted after this one.
        context.save();
        if (op.shadow) {
          context.shadowColor = op.shadow.color;
          // Canvas shadows ignore the current transform, so blur and offsets are multiplied by the
          // ratio by hand, unlike the circle's own coordinates.
          context.shadowBlur = shadowBlur(op.shadow.blur, ratio);
          context.shadowOffsetX = op.shadow.dx * ratio;
          context.shadowOffsetY = op.shadow.dy * ratio;
        }
        context.beginPath();
        context.arc(op.cx, op.cy, op.r, 0, 2 * Math.PI);
        if (op.fill !== undefined) fill(context, op.fill, op);
        if (op.stroke !== undefined) stroke(context, op.stroke);
        context.restore();
        return;
      case 'text':
        context.save();
        context.font = cssFont(op.font);
        context.fillStyle = op.color;
        // With centre and middle alignment, cx and cy mark the middle of the text rather than the
        // start of its baseline.
        context.textAlign = 'center';
        context.textBaseline = 'middle';
        context.fillText(op.text, op.cx, op.cy);
        context.restore();
        return;
      case 'icon':
        this.paintIcon(context, op, ratio);
        return;
    }
  }

  private paintIcon(context: Context2D, op: Extract<DrawOp, { kind: 'icon' }>, ratio: number): void {
    if (op.icon.kind === 'glyph') {
      // A glyph's path is drawn in its own square view box. With a width of 15 and a view box of
      // 24 the scale is 0.625; the translation comes first so that it stays in drawing units and
      // centres the square in the box's height.
      const scale = op.width / op.icon.viewBox;
      context.save();
      context.translate(op.x, op.y + (op.height - op.width) / 2);
      context.scale(scale, scale);
      context.fillStyle = op.tint;
      context.fill(this.platform.createPath(op.icon.d));
      context.restore();
      return;
    }
    const image = this.assets.get(op.icon.path)?.image;
    // Still loading, failed or without a usable size: the icon is left out. The width check also
    // protects the division below.
    if (!image || image.width <= 0 || image.height <= 0) return;
    // Fitted to the box's width and centred in it; tinted by keeping only the picture's coverage.
    const width = op.width;
    const height = (op.width * image.height) / image.width;
    // Tinted on a surface of its own, because 'source-in' on the marker itself would wipe what was
    // painted there before.
    const tinted = this.platform.createSurface(Math.ceil(width * ratio), Math.ceil(height * ratio));
    const scratch = tinted.context;
    scratch.drawImage(image.source, 0, 0, tinted.width, tinted.height);
    scratch.globalCompositeOperation = 'source-in';
    scratch.fillStyle = op.tint;
    scratch.fillRect(0, 0, tinted.width, tinted.height);
    context.drawImage(tinted.source, op.x, op.y + (op.height - height) / 2, width, height);
  }
}

function addCommand(context: Context2D, command: PathCommand): void {
  switch (command.op) {
    case 'moveTo':
      context.moveTo(command.x, command.y);
      return;
    case 'lineTo':
      context.lineTo(command.x, command.y);
      return;
    case 'arc':
      // The canvas wants an end angle, not a sweep: start 1 with sweep 5 ends at 6. A negative
      // sweep has to be drawn counterclockwise, or the arc would cover the opposite part of the
      // circle.
      context.arc(command.cx, command.cy, command.r, command.start, command.start + command.sweep, command.sweep < 0);
      return;
    case 'close':
      context.closePath();
      return;
  }
}

/**
 * Fills the current path with a plain colour or a gradient swept round the given centre, so the
 * path must be complete before the call.
 */
function fill(context: Context2D, paint: Fill, centre?: { cx: number; cy: number }): void {
  if (typeof paint === 'string') {
    context.fillStyle = paint;
  } else {
    const gradient = context.createConicGradient(paint.startAngle, centre?.cx ?? 0, centre?.cy ?? 0);
    for (const stop of paint.stops) gradient.addColorStop(stop.offset, stop.color);
    context.fillStyle = gradient;
  }
  context.fill();
}

function stroke(context: Context2D, style: StrokeStyle): void {
  // Width is in drawing units, since the context's scale applies to strokes.
  context.lineWidth = style.width;
  context.strokeStyle = style.color;
  context.lineCap = style.cap;
  context.lineJoin = style.join;
  context.stroke();
}
