/** The sheen of the skeleton placeholders: one linear gradient laid over the whole shimmer area. */
export interface ShimmerGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

export const LIGHT_SHIMMER_GRADIENT: ShimmerGradient = Object.freeze({
  colors: Object.freeze(['#EBEBF4', '#D6D6E4', '#D1D1DF', '#D6D6E4', '#EBEBF4']),
  stops: Object.freeze([0.0, 0.3, 0.5, 0.7, 1.0]),
});

export const DARK_SHIMMER_GRADIENT: ShimmerGradient = Object.freeze({
  colors: Object.freeze(['#222222', '#242424', '#2B2B2B', '#242424', '#222222']),
  stops: Object.freeze([0.0, 0.2, 0.5, 0.8, 1.0]),
});

export function shimmerGradientFor(dark: boolean): ShimmerGradient {
  return dark ? DARK_SHIMMER_GRADIENT : LIGHT_SHIMMER_GRADIENT;
}

/**
 * The gradient runs from alignment (-2.4, -0.2) to (2.4, 0.2) of the area (alignment -1..1 spans the area) and the
 * animation slides it by the area's width times a value going from -2 to 2. So that every position of the slide is
 * covered, the painted image spans the area's width five times, from -2 widths to +3 widths.
 */
const IMAGE_LEFT_IN_WIDTHS = -2;
const IMAGE_WIDTH_IN_WIDTHS = 5;
const START = { x: -2.4, y: -0.2 };
const END = { x: 2.4, y: 0.2 };

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The CSS background of one placeholder, before the slide; the slide adds `slideUnit` × value to `x`. */
export interface ShimmerBackground {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  /** Where the image's top-left corner sits in the placeholder, in pixels. */
  readonly x: number;
  readonly y: number;
  readonly slideUnit: number;
}

function alignmentToArea(a: Point, area: Size): Point {
  return { x: ((a.x + 1) / 2) * area.width, y: ((a.y + 1) / 2) * area.height };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The background that paints the area's gradient over a placeholder whose top-left corner is `offset` from the
 * area's: every placeholder of one area shows its own window onto one and the same sweep.
 */
export function shimmerBackground(gradient: ShimmerGradient, area: Size, offset: Point): ShimmerBackground {
  const W = area.width;
  const H = area.height;
  const imageLeft = IMAGE_LEFT_IN_WIDTHS * W;
  const imageWidth = IMAGE_WIDTH_IN_WIDTHS * W;
  // The gradient's ends, in the image's own coordinates.
  const a = alignmentToArea(START, area);
  const b = alignmentToArea(END, area);
  const p0 = { x: a.x - imageLeft, y: a.y };
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const length = Math.hypot(vx, vy);
  const dx = vx / length;
  const dy = vy / length;
  // CSS angles turn clockwise from "to top": the direction (sin θ, -cos θ).
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // The CSS gradient line passes through the image's centre and is as long as the image's extent along it.
  const lineLength = Math.abs(imageWidth * dx) + Math.abs(H * dy);
  const startX = imageWidth / 2 - (dx * lineLength) / 2;
  const startY = H / 2 - (dy * lineLength) / 2;
  const at0 = (p0.x - startX) * dx + (p0.y - startY) * dy;
  const stops = gradient.colors.map((color, i) => `${color} ${round(at0 + (gradient.stops[i] ?? 1) * length)}px`);
  return {
    image: `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`,
    width: round(imageWidth),
    height: round(H),
    x: round(imageLeft - offset.x),
    y: round(-offset.y),
    slideUnit: round(W),
  };
}
