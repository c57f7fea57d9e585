import type { FontSpec, MarkerDrawing } from '../core/common/image/marker_drawing';
import type { IMarkerRenderer, MarkerRenderOptions } from '../core/interfaces/marker_renderer_interface';

export interface RecordedRender {
  readonly drawing: MarkerDrawing;
  readonly options: MarkerRenderOptions;
}

/**
 * Records what it is asked to draw and answers distinct bytes per drawing (its index), so tests can tell which
 * drawing a cached picture came from. Text is 8 pixels a character wide.
 */
export class FakeMarkerRenderer implements IMarkerRenderer {
  readonly renders: RecordedRender[] = [];
  devicePixelRatio = 3;
  /** Makes the drawings it matches fail. */
  failWhen: ((drawing: MarkerDrawing) => boolean) | undefined;

  async render(drawing: MarkerDrawing, options: MarkerRenderOptions): Promise<Uint8Array> {
    if (this.failWhen?.(drawing)) throw new Error('canvas lost');
    this.renders.push({ drawing, options });
    return Uint8Array.of(this.renders.length - 1);
  }

  measureText(text: string, _font: FontSpec): number {
    return text.length * 8;
  }
}
