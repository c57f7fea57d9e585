import type { DrawOp, PathCommand } from './marker_drawing';

/** The measures of the pin shape on a canvas of width w and height h. */
export interface PinGeometry {
  /** The border's width. */
  readonly stroke: number;
  readonly center: { readonly x: number; readonly y: number };
  readonly tip: { readonly x: number; readonly y: number };
  readonly radius: number;
  /** Half the gap that the point opens at the bottom of the circle, in radians. */
  readonly halfGap: number;
  /** Where the arc starts (and the outline returns to): left of the bottom of the circle. */
  readonly arcStart: { readonly x: number; readonly y: number };
  readonly startAngle: number;
  readonly sweep: number;
}

export function pinGeometry(w: number, h: number): PinGeometry {
  const stroke = 0.1 * w;
  const center = { x: w / 2, y: h / 2 };
  const tip = { x: w / 2, y: h - stroke };
  const radius = (0.8 * h) / 2 - stroke;
  const halfGap = 0.2 * Math.acos(radius / (radius + (tip.y - center.y)));
  return {
    stroke,
    center,
    tip,
    radius,
    halfGap,
    arcStart: { x: center.x - radius * Math.sin(halfGap), y: center.y + radius * Math.cos(halfGap) },
    startAngle: Math.PI / 2 + halfGap,
    sweep: 2 * (Math.PI - halfGap),
  };
}

/** The pin's outline: the circle without its bottom gap, down to the tip and back. */
export function pinPath(w: number, h: number): readonly PathCommand[] {
  const g = pinGeometry(w, h);
  return [
    { op: 'arc', cx: g.center.x, cy: g.center.y, r: g.radius, start: g.startAngle, sweep: g.sweep },
    { op: 'lineTo', x: g.tip.x, y: g.tip.y },
    { op: 'lineTo', x: g.arcStart.x, y: g.arcStart.y },
  ];
}

/** The map pin: a filled circle with a short point below, a thick border and a thin outline over it. */
export class ZonePainter {
  constructor(
    readonly fill: string,
    readonly border: string,
    readonly outline: string,
  ) {}

  paint(w: number, h: number): readonly DrawOp[] {
    const commands = pinPath(w, h);
    const { stroke } = pinGeometry(w, h);
    return [
      { kind: 'path', commands, fill: this.fill },
      { kind: 'path', commands, stroke: { color: this.border, width: stroke, cap: 'round', join: 'round' } },
      { kind: 'path', commands, stroke: { color: this.outline, width: 1, cap: 'butt', join: 'miter' } },
    ];
  }

  /** Only the fill and the border colours call for a repaint; every pin's outline is white. */
  shouldRepaint(previous: ZonePainter): boolean {
    return previous.fill !== this.fill || previous.border !== this.border;
  }
}
