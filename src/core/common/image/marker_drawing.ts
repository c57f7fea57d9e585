/**
 * A marker picture as data: what to paint, in logical pixels, on a transparent square. The renderer behind
 * `IMarkerRenderer` paints it at the device's pixel ratio; builders and tests never need a canvas.
 */

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  /** Angles in radians, clockwise from the positive x axis (y grows downwards); a positive sweep turns clockwise. */
  | {
      readonly op: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: number;
      readonly sweep: number;
    }
  | { readonly op: 'close' };

export interface StrokeStyle {
  readonly color: string;
  readonly width: number;
  readonly cap: 'butt' | 'round';
  readonly join: 'miter' | 'round';
}

export interface Shadow {
  readonly color: string;
  /** The blur radius, in logical pixels. */
  readonly blur: number;
  readonly dx: number;
  readonly dy: number;
}

/** A colour stop of a sweep: `offset` is the share of the turn (0 to 1) where `color` starts or ends. */
export interface ColorStop {
  readonly offset: number;
  readonly color: string;
}

/** A gradient that turns around a circle's centre, clockwise from `startAngle` (circles only). */
export interface SweepFill {
  readonly kind: 'sweep';
  readonly startAngle: number;
  readonly stops: readonly ColorStop[];
}

export type Fill = string | SweepFill;

/** An icon: a picture of the app's assets (loaded, then tinted) or a vector glyph in a square viewBox. */
export type IconSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'glyph'; readonly viewBox: number; readonly d: string };

export interface FontSpec {
  readonly family: string;
  /** Pixels. */
  readonly size: number;
  readonly weight: number;
  /** The height of one line, in pixels: the height of a laid-out label. */
  readonly lineHeight: number;
}

export type DrawOp =
  | {
      readonly kind: 'path';
      readonly commands: readonly PathCommand[];
      readonly fill?: string;
      readonly stroke?: StrokeStyle;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill?: Fill;
      readonly stroke?: StrokeStyle;
      readonly shadow?: Shadow;
    }
  /**
   * An icon in the box (x, y, width, height): scaled to the box's width and centred in it, every painted pixel in
   * `tint` (the icon's own colours only give its shape).
   */
  | {
      readonly kind: 'icon';
      readonly icon: IconSource;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly tint: string;
    }
  /** One line of text centred on (cx, cy). */
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly cx: number;
      readonly cy: number;
      readonly font: FontSpec;
      readonly color: string;
    };

export interface MarkerDrawing {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly DrawOp[];
}

/** "#AARRGGBB"-style constants of the markers, written as CSS colours. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The asset pictures a drawing needs loaded. */
export function assetPathsOf(drawing: MarkerDrawing): readonly string[] {
  const paths = new Set<string>();
  for (const op of drawing.ops) if (op.kind === 'icon' && op.icon.kind === 'asset') paths.add(op.icon.path);
  return [...paths];
}
