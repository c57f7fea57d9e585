import type { ScannedCode } from '../../core/interfaces/code_scanner_interface';

import type jsQR from 'jsqr';

type JsQr = typeof jsQR;

let decoder: Promise<JsQr> | undefined;

/** The decoder, fetched on first use so that it stays out of the app's entry. */
export function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then((module) => module.default);
  return decoder;
}

/** Passes over one picture: the decoder finds one code per pass, so each found code is painted over before the next. */
const MAX_PASSES = 4;

/**
 * Every QR code drawn on the canvas. Found codes are painted over on the canvas, which is left changed.
 */
export async function decodeCanvas(canvas: HTMLCanvasElement): Promise<ScannedCode[]> {
  const jsQR = await loadDecoder();
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || canvas.width === 0 || canvas.height === 0) return [];
  const codes: ScannedCode[] = [];
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const found = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
    if (!found) break;
    codes.push(found.data === '' && found.binaryData.length > 0 ? {} : { rawValue: found.data });
    const { topLeftCorner: a, topRightCorner: b, bottomRightCorner: c, bottomLeftCorner: d } = found.location;
    // The corners sit on the finder patterns' centres: grow the quadrilateral so the whole code is covered.
    const cx = (a.x + b.x + c.x + d.x) / 4;
    const cy = (a.y + b.y + c.y + d.y) / 4;
    const grow = (p: { x: number; y: number }) => [cx + (p.x - cx) * 1.35, cy + (p.y - cy) * 1.35] as const;
    context.fillStyle = '#808080';
    context.beginPath();
    context.moveTo(...grow(a));
    context.lineTo(...grow(b));
    context.lineTo(...grow(c));
    context.lineTo(...grow(d));
    context.closePath();
    context.fill();
  }
  return codes;
}
