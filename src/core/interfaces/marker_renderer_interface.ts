import type { FontSpec, MarkerDrawing } from '../common/image/marker_drawing';
import { token } from '../common/locator/token';

export interface MarkerRenderOptions {
  /**
   * Waits for the drawing's asset pictures to load before capturing it. Without it, an asset that is not loaded
   * yet is left out of this picture (it loads for the next one).
   */
  readonly waitForAssets: boolean;
}

/** Paints marker drawings off screen into PNG pictures at the device's pixel ratio. */
export interface IMarkerRenderer {
  /** Physical pixels per logical pixel of the pictures it makes. */
  readonly devicePixelRatio: number;
  /** The PNG bytes of the drawing: ceil(width × ratio) by ceil(height × ratio) pixels. */
  render(drawing: MarkerDrawing, options: MarkerRenderOptions): Promise<Uint8Array>;
  /** The width of one line of text laid out left to right, in logical pixels. */
  measureText(text: string, font: FontSpec): number;
}

export const IMarkerRenderer = token<IMarkerRenderer>('IMarkerRenderer');
